// When an allowance of the plan is running out: the rule behind the home tab's warning and the
// notification that goes with it once per allowance and validity date.
import { fieldAmount, fieldText } from './allowance_fields';

export type AllowanceKind = 'internet' | 'calls' | 'sms';

/** Warned from this share of the allowance left, inclusive. */
export const LOW_SHARE = 0.2;

/** Where each allowance sits in the home list, and how it is named and measured. */
const KINDS: readonly {
  kind: AllowanceKind;
  position: number;
  name: string;
  unit: (details: Details) => string;
}[] = [
  { kind: 'internet', position: 1, name: 'internet', unit: (details) => fieldText(details.unity) },
  { kind: 'calls', position: 2, name: 'ligações', unit: () => 'Min' },
  { kind: 'sms', position: 0, name: 'SMS', unit: () => 'SMS' },
];

type Details = Record<string, unknown>;

export interface LowAllowance {
  kind: AllowanceKind;
  usedUp: boolean;
  /** What the subscriber reads, in the banner and in the notification. */
  message: string;
}

const decimals = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });

function lowOf(kind: (typeof KINDS)[number], item: unknown): LowAllowance | null {
  const details = (item as { details?: unknown } | null)?.details;
  if (typeof details !== 'object' || details === null) return null;
  const fields = details as Details;
  // Only an allowance that says it is limited has an end; anything else counts as unlimited.
  if (fields.unlimited !== false) return null;
  const total = fieldAmount(fields.total);
  const used = fieldAmount(fields.used);
  if (!(total > 0)) return null;
  const free = fieldAmount(fields.free);
  const left = Number.isFinite(free) ? free : total - used;
  if (!Number.isFinite(left)) return null;
  const usedUp = left <= 0 || used >= total;
  if (!usedUp && left / total > LOW_SHARE) return null;
  const unit = kind.unit(fields);
  const leftText = Number.isFinite(free) ? fieldText(fields.free).trim() : decimals.format(left);
  return {
    kind: kind.kind,
    usedUp,
    message: usedUp
      ? `Seu pacote de ${kind.name} acabou.`
      : `Seu pacote de ${kind.name} está acabando: restam ${leftText} ${unit}`.trimEnd() + '.',
  };
}

/** The limited allowances with a fifth or less left, or used up, in the order data, calls, SMS. */
export function lowAllowances(allowances: readonly unknown[]): LowAllowance[] {
  return KINDS.map((kind) => lowOf(kind, allowances[kind.position])).filter(
    (low): low is LowAllowance => low !== null,
  );
}

/** One notice per allowance and validity date: a renewed plan has a new date and rearms it. */
export function noticeKey(kind: AllowanceKind, validity: string): string {
  return `${kind}|${validity}`;
}

/** The warnings not yet notified for this validity date. */
export function dueNotices(
  low: readonly LowAllowance[],
  validity: string,
  notified: readonly string[],
): LowAllowance[] {
  return low.filter((allowance) => !notified.includes(noticeKey(allowance.kind, validity)));
}
