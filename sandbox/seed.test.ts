/*
 * Checks the demo data through the running sandbox on dates where month arithmetic tends to slip,
 * then the pinned clock and the seeding of a database file on their own. For each date one sandbox
 * is started and the three lines are signed in before the cases run, so these share its database
 * and tokens. Expected dates are computed from the same day with the service clock's helpers,
 * while distances such as 26 days repeat the seed's own figures and must change with them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb } from './db';
import { addDays, isoDate, parseDay, pinnedClock, programDay, validityDate } from './service_clock';
import { startTestSandbox, type TestSandbox } from './test_sandbox';

const A = '11987654321';
const B = '21912345678';
const C = '41987651234';

/**
 * Counts months on one scale with January as 0, so going back crosses years without a special
 * case: one month before January 2027 is 2027 * 12 + 0 - 1 = 24323, which gives year 2026 and
 * month 11 + 1 = 12.
 */
const monthBefore = (year: number, month: number, back: number) => {
  const index = year * 12 + month - 1 - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};

// The turn of a month and of a year, a leap day, the last day of a year, and the suites' own day.
describe.each(['2027-01-01', '2027-03-01', '2028-02-29', '2027-12-31', '2026-12-20'])(
  'the demo data on %s',
  (day) => {
    const today = parseDay(day)!;
    let sandbox: TestSandbox;
    const tokens: Record<string, string> = {};
    const call = (phone: string, route: string, fields?: Record<string, unknown>) =>
      sandbox.enveloped(route, tokens[phone], phone, fields);
    const history = (phone: string, back = 0) =>
      call(phone, '/Quorvix/v3/topUpHistory', {
        ...monthBefore(today.year, today.month, back),
        paymentID: '',
      });
    // An answer without details counts as no usage, which lets a month outside the seeded range
    // compare equal to an empty list.
    const usage = async (phone: string, back = 0) =>
      ((await call(phone, '/Lumexa/v1/infoMonth', monthBefore(today.year, today.month, back))).details ??
        []) as { date: string }[];

    beforeAll(async () => {
      // 10:00 in Brasília on the day.
      sandbox = await startTestSandbox({ now: pinnedClock(day, () => Date.UTC(2030, 0, 1, 13)) });
      for (const phone of [A, B, C]) tokens[phone] = await sandbox.signIn(phone);
    });
    afterAll(() => sandbox.close());

    it.each([
      [A, 26],
      [B, 16],
      [C, 8],
    ])('keeps the plan of %s valid for %i more days', async (phone, days) => {
      const plan = await call(phone, '/Lumexa/v2/BundleInfo');
      expect(plan.bundleExpiry).toBe(validityDate(addDays(today, days)));
    });

    // The first line's latest recharge is from yesterday, which on the 1st belongs to the previous
    // month, so the current month is checked on the line that has a recharge dated today.
    it('has recharges this month, one of them today, and in the months before', async () => {
      const thisMonth = (await history(C)).details as { date: string }[];
      expect(thisMonth.map((r) => r.date.slice(0, 10))).toContain(validityDate(today).replace(/-/g, '/'));
      for (const back of [1, 2, 3]) expect((await history(A, back)).details?.length).toBeGreaterThan(0);
    });

    it('has usage in this month up to today and in each of the three months before', async () => {
      const current = await usage(A);
      expect(current.length).toBeGreaterThan(0);
      // "MM/DD/YYYY HH:MM:SS"
      const days = current.map((event) => Number(event.date.slice(3, 5)));
      expect(Math.max(...days)).toBe(today.day);
      // Whole months have at least 28 days, so more than 20 events is a loose floor; the fourth
      // month back lies beyond the three seeded for this line.
      for (const back of [1, 2, 3]) expect((await usage(A, back)).length).toBeGreaterThan(20);
      expect(await usage(A, 4)).toEqual([]);
    });

    it('keeps the scheduled recharge ahead and the portability request in progress', async () => {
      const { program } = await call(B, '/Lumexa/v2/queryProgram');
      expect(program[0].nextRechargeDay).toBe(programDay(addDays(today, 16)));
      const portin = await call(A, '/Lumexa/v2/submitPortin', {
        PMSISDN: '5511976543210',
        name: 'Ana Lucia Souza',
        CPF: '52998224725',
        operatorCode: 'Vivo',
        portinDate: isoDate(addDays(today, 5)),
      });
      expect(portin.code).toBe('P0104');
    });

    it('has no card expired', async () => {
      const { cardList } = (await call(A, '/Lumexa/v2/GetCard')) as { cardList: { expiration: string }[] };
      expect(cardList).toHaveLength(2);
      for (const card of cardList) {
        const [month, year] = [Number(card.expiration.slice(0, 2)), 2000 + Number(card.expiration.slice(2))];
        // Both sides are month counts, so years compare correctly: on 2026-12-20 the card expiring
        // 11 months later reads "1127", giving 24335 against 24324.
        expect(year * 12 + month).toBeGreaterThan(today.year * 12 + today.month);
      }
    });
  },
);

describe('a pinned clock', () => {
  it('keeps its Brasília day while the time of day runs, across the real midnight', () => {
    // 02:30 UTC is 23:30 of the day before in Brasília.
    let real = Date.UTC(2031, 5, 1, 2, 30);
    const clock = pinnedClock('2028-02-29', () => real);
    expect(new Date(clock()).toISOString()).toBe('2028-03-01T02:30:00.000Z');
    // An hour later it is 00:30 in Brasília, but the day stays pinned, so the clock steps back 23
    // hours instead of entering March.
    real += 60 * 60 * 1000;
    expect(new Date(clock()).toISOString()).toBe('2028-02-29T03:30:00.000Z');
  });

  it.each(['2027-02-29', '2027-1-05', 'amanhã'])('refuses "%s"', (day) => {
    expect(() => pinnedClock(day)).toThrow(/YYYY-MM-DD/);
  });
});

describe('the database file', () => {
  it('keeps its changes on the day it was seeded, and is laid out anew on a later day', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltro-seed-'));
    const file = path.join(dir, 'sandbox.db');
    const expiry = (db: ReturnType<typeof openDb>) =>
      JSON.parse(
        (db.prepare('SELECT bundle FROM subscribers WHERE phone = ?').get(A) as { bundle: string }).bundle,
      ).bundleExpiry;
    try {
      const first = openDb(file, parseDay('2027-01-04')!);
      // The emptied table is the marker: still empty after reopening means the file was kept,
      // filled again means it was seeded anew.
      first.prepare('DELETE FROM cards').run();
      first.close();
      const sameDay = openDb(file, parseDay('2027-01-04')!);
      expect(sameDay.prepare('SELECT COUNT(*) AS n FROM cards').get()).toEqual({ n: 0 });
      sameDay.close();
      const nextDay = openDb(file, parseDay('2027-01-05')!);
      expect(nextDay.prepare('SELECT COUNT(*) AS n FROM cards').get()).toEqual({ n: 4 });
      // 5 January plus 26 days; data left from the 4th would give the 30th.
      expect(expiry(nextDay)).toBe('31-01-2027');
      nextDay.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
