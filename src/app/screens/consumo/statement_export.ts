import { platform } from '@/platform/platform';
import type { FileShareOutcome } from '@/platform/share/share';
import type { UsageRecord } from '@/service/operator/consumption';
import { loadRechargeHistory, NO_HISTORY_MESSAGE } from '@/service/operator/plan';
import { getSessionStore } from '@/service/session_store';
import { buildStatement, statementFileName } from './statement';

/** The month on show, whose statement is asked for. */
export interface StatementMonth {
  /** 1–12 */
  month: number;
  year: number;
  records: readonly UsageRecord[];
}

/**
 * Makes the month's statement with its recharges and hands it to the share port. 'failed' when the
 * recharges could not be listed or the PDF could not be made: a statement without them would say
 * the month had none.
 */
export async function exportStatement(
  { month, year, records }: StatementMonth,
  signal: AbortSignal,
): Promise<FileShareOutcome | 'failed'> {
  const [store, history] = await Promise.all([
    getSessionStore(),
    loadRechargeHistory(signal, { month, year }),
  ]);
  if (history.kind !== 'ok') return 'failed';
  const statement = buildStatement({
    phone: store.getString('phone_number') ?? '',
    month,
    year,
    records,
    recharges: history.value === NO_HISTORY_MESSAGE ? [] : history.value,
    now: platform().clock.now().date,
  });
  const { statementPdf } = await import('./statement_pdf');
  const blob = await statementPdf(statement);
  if (signal.aborted) return 'failed';
  return platform().share.shareFile({
    title: `${statement.title} – ${statement.period}`,
    blob,
    name: statementFileName(month, year),
  });
}
