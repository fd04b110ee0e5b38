import { MONTH_NAMES } from '@/app/components/select_month/month_label';
import { formatReais, readDecimal } from '@/app/data_models/money';
import type { UsageRecord } from '@/service/operator/consumption';
import type { HistoryRecord } from '@/service/operator/plan';
import { buildSeries, SERIES, typeRecordsOf } from './graph_series';

// The month's statement as it is printed: every figure already written the pt-BR way, so the PDF
// only lays it out.

/** One day of the month: its date and what each service used, as the tab's chart counts it. */
export interface StatementDay {
  date: string;
  data: string;
  calls: string;
  sms: string;
}

export interface StatementRecharge {
  date: string;
  value: string;
  status: string;
}

export interface Statement {
  title: string;
  /** "Linha (21) 9 1234-5678" */
  line: string;
  /** "Dezembro de 2026" */
  period: string;
  days: StatementDay[];
  totals: Omit<StatementDay, 'date'>;
  recharges: StatementRecharge[];
  /** The sum of the recharges that went through. */
  rechargeTotal: string;
  /** "Gerado em 04/01/2027 às 10:30" */
  madeAt: string;
}

export interface StatementInput {
  /** The number as the tab shows it. */
  phone: string;
  /** 1–12 */
  month: number;
  year: number;
  records: readonly UsageRecord[];
  recharges: readonly HistoryRecord[];
  now: Date;
}

const decimals = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });
const whole = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });
const two = (value: number) => String(value).padStart(2, '0');

/** The days the statement lists: the whole month, or up to today for the month under way. */
function lastDay(month: number, year: number, now: Date): number {
  const length = new Date(year, month, 0).getDate();
  const current = now.getFullYear() === year && now.getMonth() + 1 === month;
  return current ? Math.min(now.getDate(), length) : length;
}

/** A recharge's value as the service writes it ("29,90") in reais; anything unreadable as it came. */
const rechargeValue = (value: string | number | undefined) => {
  const amount = readDecimal(value);
  return amount === null ? String(value ?? '') : `R$ ${formatReais(amount)}`;
};

export function buildStatement({ phone, month, year, records, recharges, now }: StatementInput): Statement {
  const [data, calls, sms] = SERIES.map(
    (series) => buildSeries(typeRecordsOf(records, series.title), series.title).spots,
  );
  const days: StatementDay[] = [];
  for (let day = 1; day <= lastDay(month, year, now); day++) {
    days.push({
      date: `${two(day)}/${two(month)}/${year}`,
      data: `${decimals.format(data[day - 1].y)} MB`,
      calls: `${decimals.format(calls[day - 1].y)} min`,
      sms: whole.format(sms[day - 1].y),
    });
  }
  const sum = (spots: readonly { y: number }[]) => spots.reduce((total, spot) => total + spot.y, 0);
  const through = recharges.filter((recharge) => recharge.rechargeStatus === 'Sucesso');
  return {
    title: 'Extrato de consumo',
    line: `Linha ${phone}`,
    period: `${MONTH_NAMES[month - 1]} de ${year}`,
    days,
    totals: {
      data: `${decimals.format(sum(data))} MB`,
      calls: `${decimals.format(sum(calls))} min`,
      sms: whole.format(sum(sms)),
    },
    recharges: recharges.map((recharge) => ({
      date: recharge.date ?? '',
      value: rechargeValue(recharge.rechargeValue),
      status: recharge.rechargeStatus ?? '',
    })),
    rechargeTotal: `R$ ${formatReais(through.reduce((total, recharge) => total + (readDecimal(recharge.rechargeValue) ?? 0), 0))}`,
    madeAt: `Gerado em ${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()} às ${two(now.getHours())}:${two(now.getMinutes())}`,
  };
}

/** "extrato-2026-12.pdf" */
export const statementFileName = (month: number, year: number) => `extrato-${year}-${two(month)}.pdf`;
