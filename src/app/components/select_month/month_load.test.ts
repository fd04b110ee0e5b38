/*
 * Checks the two classes behind a month list: one turns service results into outcomes and drops
 * superseded fetches, the other keeps the month on show. The order of answers is set by promises
 * the tests settle themselves, so no timers are involved.
 */
import { describe, expect, it } from 'vitest';
import { ok, refused, unconfirmed, type ServiceResult } from '@/service/operator/result';
import { LatestMonthLoad } from './month_load';
import { MonthSelection } from './month_selection';

describe('month loads', () => {
  it.each([
    ['a listed result', () => Promise.resolve(ok(['a'])), { kind: 'listed', records: ['a'] }],
    ['a refused result', () => Promise.resolve(refused({ code: 'P01' })), { kind: 'refused' }],
    ['an unconfirmed result', () => Promise.resolve(unconfirmed('timeout')), { kind: 'unreachable' }],
  ])('tell %s apart', async (_case, fetch, outcome) => {
    expect(await new LatestMonthLoad<string>().run(fetch)).toEqual(outcome);
  });

  it('hand back only the latest outcome, whichever answers first', async () => {
    const load = new LatestMonthLoad<string>();
    let answerFirst: (result: ServiceResult<string[]>) => void = () => {};
    // `run` calls the fetch before its first await, so `answerFirst` already holds the real
    // resolver when `run` returns.
    const first = load.run(() => new Promise((resolve) => (answerFirst = resolve)));
    const second = load.run(() => Promise.resolve(unconfirmed('transport')));
    // The first fetch carries number 1 while the counter stands at 2, so even a successful answer
    // comes back as null.
    answerFirst(ok(['late']));
    expect(await first).toBeNull();
    expect(await second).toEqual({ kind: 'unreachable' });

    const third = load.run(() => Promise.resolve(ok(['x'])));
    // Cancelling moves the counter from 3 to 4; the third fetch still resolves, but its number no
    // longer matches.
    load.cancel();
    expect(await third).toBeNull();
  });
});

describe('month selection', () => {
  it('opens on the current month, steps back over the year and forward no further than today', () => {
    const today = new Date(2026, 0, 15);
    const month = new MonthSelection(today);
    expect(month.step(0, 'mais', today)).toBe(false);
    expect(month).toMatchObject({ monthIndex: 0, year: 2026, month: 1, forwardEnabled: false });
    // Back from January gives index 11 and offset 1, so the year is 2026 − 1 = 2025.
    expect(month.step(0, 'menos', today)).toBe(true);
    expect(month).toMatchObject({
      monthIndex: 11,
      yearOffset: 1,
      year: 2025,
      month: 12,
      forwardEnabled: true,
    });
    expect(month.step(11, 'mais', today)).toBe(true);
    expect(month).toMatchObject({ monthIndex: 0, year: 2026 });
  });
});
