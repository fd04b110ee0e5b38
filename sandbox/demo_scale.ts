import type { Db } from './db';
import { recordStamp, type ServiceTime } from './service_clock';
import { callText, volumeText } from './usage';

/** The line whose month is filled: it pays with its one card, so each recharge is also a payment. */
export const SCALED_LINE = '21912345678';
const SCALED_CARD = 2001;

const VALUES = ['10,00', '20,00', '29,90', '49,90'];
const CONTACTS = ['(21) 99876-5432', '(21) 2233-4455', '(11) 98765-4321'];
const KINDS = ['Uso de Internet', 'Ligação', 'SMS'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The moment of the i-th of `count` rows spread evenly over the month from its first day until
 * today's time, oldest first, as the service lists a month.
 */
function momentOf(i: number, count: number, today: ServiceTime): ServiceTime {
  const span = (today.day - 1) * 24 * 60 + today.hour * 60 + today.minute;
  const minutes = Math.floor((i * span) / count);
  return {
    year: today.year,
    month: today.month,
    day: 1 + Math.floor(minutes / (24 * 60)),
    hour: Math.floor(minutes / 60) % 24,
    minute: minutes % 60,
  };
}

function usageLine(kind: (typeof KINDS)[number], i: number): string {
  if (kind === 'Uso de Internet') return `Dados: ${volumeText(((i * 7) % 90) + 0.5)} MB`;
  const contact = CONTACTS[i % CONTACTS.length];
  return kind === 'Ligação' ? callText(contact, i % 25, (i * 13) % 60) : `Para ${contact}`;
}

/**
 * Adds `count` recharges (paid with the line's card, so as many payments) and `count` usage
 * records to the scaled line's month of `today`, on top of the seed: a month of long lists for
 * benches and demos (SANDBOX_DEMO_SCALE). Nothing is added for a count of 0.
 */
export function writeDemoScale(db: Db, count: number, today: ServiceTime): void {
  if (count <= 0) return;
  const recharge = db.prepare(
    'INSERT INTO recharges (phone, year, month, date, value, status, payment_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const usage = db.prepare(
    'INSERT INTO usage (phone, year, month, date, line1, line2) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < count; i++) {
    const at = momentOf(i, count, today);
    const status = i % 10 === 9 ? 'Pendente' : 'Sucesso';
    recharge.run(
      SCALED_LINE,
      at.year,
      at.month,
      recordStamp(at),
      VALUES[i % VALUES.length],
      status,
      SCALED_CARD,
    );
    const kind = KINDS[i % KINDS.length];
    const date = `${pad(at.month)}/${pad(at.day)}/${at.year} ${pad(at.hour)}:${pad(at.minute)}:${pad(i % 60)}`;
    usage.run(SCALED_LINE, at.year, at.month, date, kind, usageLine(kind, i));
  }
}
