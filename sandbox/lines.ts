/*
 * Applies the effects of a purchase to the rows of the recharged line: a history record, a renewed
 * plan, larger allowances or a scheduled recharge. The functions take the open database and find
 * their rows by phone, so an update for a phone without rows changes nothing. applyPlan and
 * applyBundle share the allowance rows, in which position 0 is SMS, 1 is internet and 2 is
 * minutes. Each row holds JSON whose amounts are text, so a change means parsing, adding and
 * writing back.
 */
import type { Db } from './db';
import { commaNumber, commaText, reais } from './money';
import type { SeedBundleOffer, SeedPlanOffer } from './seed';
import { addDays, programDay, recordStamp, type ServiceTime, validityDate } from './service_clock';

/** What a purchase changes on the recharged line. */

export function isAcceptedLine(db: Db, phone: string): boolean {
  return db.prepare('SELECT 1 FROM subscribers WHERE phone = ? AND accepted = 1').get(phone) !== undefined;
}

export function addRechargeRecord(
  db: Db,
  phone: string,
  cents: string,
  paymentID: number,
  now: ServiceTime,
): void {
  // The amount is stored ready for display, so cents "6990" go in as "69,90".
  db.prepare(
    'INSERT INTO recharges (phone, year, month, date, value, status, payment_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(phone, now.year, now.month, recordStamp(now), reais(cents), 'Sucesso', paymentID);
}

/**
 * Only null means unlimited; an amount of 0 stays a counted allowance with nothing in it.
 */
const countable = (amount: number | null, unity: string) =>
  amount === null
    ? { total: '0', used: '0', free: '0', unlimited: true, unity }
    : { total: String(amount), used: '0', free: String(amount), unlimited: false, unity };

/** A renewal starts the plan afresh: 30 days of validity and full allowances. */
export function applyPlan(db: Db, phone: string, plan: SeedPlanOffer, now: ServiceTime): void {
  const bundle = {
    bundleID: plan.planId,
    bundleName: plan.name,
    bundleExpiry: validityDate(addDays(now, 30)),
    bundleValue: plan.value,
    status: 'Ativo',
  };
  db.prepare('UPDATE subscribers SET bundle = ? WHERE phone = ?').run(JSON.stringify(bundle), phone);
  const gb = commaText(plan.allowances.internetGb);
  const details = [
    countable(plan.allowances.sms, 'SMS'),
    { total: gb, used: '0,00', free: gb, unlimited: false, unity: 'GB' },
    countable(plan.allowances.minutes, 'Min'),
  ];
  // The index in details becomes the position column, so the order of that array must match the
  // stored rows.
  const update = db.prepare('UPDATE allowances SET details = ? WHERE phone = ? AND position = ?');
  details.forEach((d, position) => update.run(JSON.stringify(d), phone, position));
}

type Details = { total: string; used: string; free: string; unlimited: boolean; unity: string };

/** An add-on adds to the current plan's allowances; an unlimited one stays unlimited. */
export function applyBundle(db: Db, phone: string, bundle: SeedBundleOffer): void {
  const read = db.prepare('SELECT details FROM allowances WHERE phone = ? AND position = ?');
  const write = db.prepare('UPDATE allowances SET details = ? WHERE phone = ? AND position = ?');
  const change = (position: number, add: (d: Details) => Details) => {
    const row = read.get(phone, position) as { details: string } | undefined;
    if (!row) return;
    const d = JSON.parse(row.details) as Details;
    // An unlimited row is left as it is, because its total and free are just '0' and adding to
    // them would mean nothing.
    if (!d.unlimited) write.run(JSON.stringify(add(d)), phone, position);
  };
  const { internetGb, minutes } = bundle.adds;
  // Internet amounts carry a decimal comma, so "12,65" plus 5 goes through 17.65 and back to
  // "17,65". Total and free grow alike, and used stays.
  if (internetGb)
    change(1, (d) => ({
      ...d,
      total: commaText(commaNumber(d.total) + internetGb),
      free: commaText(commaNumber(d.free) + internetGb),
    }));
  if (minutes)
    change(2, (d) => ({
      ...d,
      total: String(Number(d.total) + minutes),
      free: String(Number(d.free) + minutes),
    }));
}

/** A line keeps one scheduled recharge: scheduling again replaces it. */
export function scheduleRecharge(
  db: Db,
  phone: string,
  cents: string,
  paymentID: number,
  now: ServiceTime,
): string {
  // The ids are text, and without the cast "9" would rank above "10".
  const last = db.prepare('SELECT MAX(CAST(program_id AS INTEGER)) AS n FROM programs').get() as {
    n: number | null;
  };
  // An empty table gives null, so the first id is 73101; with 73105 as the highest, the next is
  // 73106.
  const programID = String(Math.max(last.n ?? 0, 73100) + 1);
  // Deleting only after the highest id was read keeps the replacement from getting the number of
  // the program it replaces.
  db.prepare('DELETE FROM programs WHERE phone = ?').run(phone);
  db.prepare(
    'INSERT INTO programs (program_id, phone, next_recharge_day, value, payment_id) VALUES (?, ?, ?, ?, ?)',
  ).run(programID, phone, programDay(addDays(now, 30)), cents, paymentID);
  return programID;
}
