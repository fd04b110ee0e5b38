/*
 * Checks the rows that writeDemoScale adds to one line's current month. Each test opens a fresh
 * in-memory database, which openDb has already seeded for the same fixed day, and compares its
 * contents before and after the call.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from './db';
import { SCALED_LINE, writeDemoScale } from './demo_scale';

/**
 * A fixed day late in a month gives a known span: 19 full days and 10 hours, or 27960 minutes.
 */
const TODAY = { year: 2026, month: 12, day: 20, hour: 10, minute: 0 };

describe('the demo scale', () => {
  it('adds as many recharges, payments and usage records to the line month, oldest first up to today', () => {
    const db = openDb(':memory:', TODAY);
    const month = (table: string) =>
      db
        .prepare(`SELECT * FROM ${table} WHERE phone = ? AND year = 2026 AND month = 12 ORDER BY id`)
        .all(SCALED_LINE) as Record<string, string>[];
    // The seed already has rows for this line, so their numbers are noted first; with rows in id
    // order, slicing by them leaves just the added ones.
    const [recharges, usage] = [month('recharges').length, month('usage').length];
    writeDemoScale(db, 1000, TODAY);

    const added = month('recharges').slice(recharges);
    expect(added).toHaveLength(1000);
    expect(
      added.every((r) => ['Sucesso', 'Pendente'].includes(r.status) && Number(r.payment_id) === 2001),
    ).toBe(true);
    // DD/MM/YYYY HH:mm, in the order the service lists them.
    const stamps = added.map((r) => r.date.replace(/^(\d\d)\/(\d\d)\/(\d{4}) /, '$3$2$1 '));
    // Turned into YYYYMMDD HH:mm, the stamps sort as text in order of time.
    expect(stamps).toEqual([...stamps].sort());
    expect(added[0].date).toBe('01/12/2026 00:00');
    // Up to today's time, not later.
    expect(added.at(-1)!.date).toMatch(/^20\/12\/2026 0\d:\d\d$/);

    const events = month('usage').slice(usage);
    expect(events).toHaveLength(1000);
    expect(new Set(events.map((e) => e.line1))).toEqual(new Set(['Uso de Internet', 'Ligação', 'SMS']));
    // The chart reads the volume and the duration at fixed places.
    for (const event of events.slice(0, 3)) {
      if (event.line1 === 'Uso de Internet') expect(event.line2).toMatch(/^Dados: \d[\d,]{3} MB$/);
      if (event.line1 === 'Ligação') expect(event.line2.slice(23, 28)).toMatch(/^\d\d:\d\d$/);
    }
    // Usage dates put the month first, unlike the recharge dates above.
    expect(events.at(-1)!.date.slice(0, 5)).toBe('12/20');
  });

  it('adds nothing without a scale', () => {
    const db = openDb(':memory:', TODAY);
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM usage').get() as { n: number }).n;
    const before = count();
    writeDemoScale(db, 0, TODAY);
    expect(count()).toBe(before);
  });
});
