/*
 * Renders the export button and runs one export at a time for the month held in the page state. A
 * press hands that month's records and an abort signal to the export, then turns the outcome into
 * a toast, or into silence when the button has gone in the meantime.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { debugLog } from '@/helpers/debug_log';
import { OwnedWork } from '@/service/session_work';
import { showToast } from '@/app/components/toast/toast_overlay';
import type { ConsumoPageState } from './consumo_page_state';
import { exportStatement } from './statement_export';
import { statementFileName } from './statement';
import './export_statement_button.css';

export const STATEMENT_FAILED = 'Não foi possível gerar o extrato. Tente novamente.';

/** "Exportar extrato": the month on show as a PDF, shared or (in a browser without a share sheet) downloaded. */
export const ExportStatementButton = observer(function ExportStatementButton({
  state,
}: {
  state: ConsumoPageState;
}) {
  const [busy, setBusy] = useState(false);
  const work = useRef<OwnedWork | null>(null);
  useEffect(() => {
    // Created in the effect, not during render, so a repeated mount gets a new object instead of
    // one its cleanup has already ended.
    work.current = new OwnedWork();
    return () => work.current?.end();
  }, []);

  const run = async () => {
    const signal = work.current?.signal;
    if (!signal || busy) return;
    setBusy(true);
    // Read before the wait, so the toast names the exported month even if the selector moves on
    // meanwhile.
    const { month, year } = state.month;
    const outcome = await exportStatement({ month, year, records: state.records }, signal).catch(
      (error: unknown) => {
        debugLog('statement not made', error instanceof Error ? error.message : String(error));
        return 'failed' as const;
      },
    );
    // An aborted export also resolves to 'failed'; leaving here keeps that from raising the error
    // toast.
    if (signal.aborted) return;
    setBusy(false);
    if (outcome === 'downloaded') showToast(`Extrato salvo: ${statementFileName(month, year)}`);
    else if (outcome === 'failed' || outcome === 'unavailable') showToast(STATEMENT_FAILED);
  };

  return (
    <button
      type="button"
      className="consumo-retry consumo-export"
      disabled={busy || state.loading || state.unreachable}
      aria-busy={busy}
      onClick={() => void run()}
    >
      {busy ? 'Gerando extrato…' : 'Exportar extrato'}
    </button>
  );
});
