import { describe, expect, it, vi } from 'vitest';
import { changeColor, mainColorArgb } from '@/display/main_colour';
import { platform } from '@/platform/platform';
import { clockOn, type TestPlatform } from '@/test/test_platform';
import { getSessionStore } from '@/service/session_store';
import { loadMonthUsage, type UsageRecord } from '@/service/operator/consumption';
import { ok, refused, unconfirmed, type ServiceResult } from '@/service/operator/result';
import { ConsumoPageState, labelColor } from './consumo_page_state';

vi.mock('@/service/operator/consumption', async (original) => ({
  ...(await original<typeof import('@/service/operator/consumption')>()),
  loadMonthUsage: vi.fn(),
}));

const DECEMBER: UsageRecord[] = [
  { date: '12/03/2026 08:00:00', line1: 'Uso de Internet', line2: 'Dados: 45,2 MB' },
  { date: '12/04/2026 13:00:00', line1: 'Ligação', line2: 'Para (11) 97777-1234 - 02:30' },
  { date: '12/09/2026 19:00:00', line1: 'SMS', line2: 'Para (11) 97777-1234' },
];

interface PendingCall {
  month: number;
  year: number;
  answer(records: UsageRecord[]): void;
  refuse(): void;
  /** No answer came. */
  fail(): void;
}

/** Answers of the month fetches, released one by one by the test. */
function pendingAnswers() {
  const calls: PendingCall[] = [];
  vi.mocked(loadMonthUsage)
    .mockReset()
    .mockImplementation(
      (month, year) =>
        new Promise<ServiceResult<UsageRecord[]>>((resolve) =>
          calls.push({
            month,
            year,
            answer: (records) => resolve(ok(records)),
            refuse: () => resolve(refused({ msg: 'Falha' })),
            fail: () => resolve(unconfirmed('transport')),
          }),
        ),
    );
  return calls;
}

const signal = () => new AbortController().signal;

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function at(date: Date) {
  platform().clock = clockOn(date);
}

describe('consumption tab', () => {
  it('opens on the series of its route argument, fetching the month for the list and the series together', async () => {
    at(new Date(2026, 11, 20, 10));
    const calls = pendingAnswers();
    const state = new ConsumoPageState({ index: 1 }, signal());
    state.start();
    await settled();
    expect((await getSessionStore()).getBool('programRechargeFlow')).toBe(false);
    expect(labelColor.get()).toBe(0xffed1c24);
    expect(state.loading).toBe(true);
    // Both are out before either has its answer.
    expect(calls).toHaveLength(2);

    calls[0].answer(DECEMBER);
    await settled();
    expect(state.records).toEqual(DECEMBER);
    expect(state.loading).toBe(true);
    calls[1].answer(DECEMBER);
    await settled();

    expect(calls.map(({ month, year }) => [month, year])).toEqual([
      [12, 2026],
      [12, 2026],
    ]);
    expect(state).toMatchObject({ loading: false, seriesTitle: 'Ligação', unit: 'MIN', maxValue: 2.5 });
    expect(state.typeRecords).toEqual([DECEMBER[1]]);
    expect(state.spots).toHaveLength(31);
    expect(state.spots[3]).toEqual({ x: 3, y: 2.5 });
  });

  it('shows an empty month, without a series, when the month is refused', async () => {
    at(new Date(2026, 11, 20, 10));
    const calls = pendingAnswers();
    const state = new ConsumoPageState(undefined, signal());
    state.start();
    await settled();
    for (const call of calls) call.refuse();
    await settled();
    expect(state).toMatchObject({ loading: false, unreachable: false, tabIndex: 0, records: [] });
    expect(state.spots.every((spot) => spot.y === 0)).toBe(true);
    expect(calls).toHaveLength(2);
  });

  it('ends on the series of the tab on show when builds overlap', async () => {
    at(new Date(2026, 11, 20, 10));
    const calls = pendingAnswers();
    const state = new ConsumoPageState({ index: 0 }, signal());
    state.start();
    await settled();
    calls[0].answer(DECEMBER);
    await settled();
    state.changeTab(1);
    // The build for the first tab answers last.
    calls[2].answer(DECEMBER);
    calls[1].answer(DECEMBER);
    await settled();
    expect(state.typeRecords).toEqual([DECEMBER[1]]);
    expect(state.maxValue).toBe(2.5);
    expect(state.loading).toBe(false);
  });

  it('steps to December of the year before, fetching series and list, and refuses to pass today', async () => {
    at(new Date(2026, 0, 15, 10));
    const calls = pendingAnswers();
    const state = new ConsumoPageState({ index: 2 }, signal());
    state.changeMonth(0, 'mais');
    expect(state.forwardEnabled).toBe(false);
    expect(calls).toHaveLength(0);

    state.changeMonth(0, 'menos');
    expect(state).toMatchObject({
      monthIndex: 11,
      yearOffset: 1,
      year: 2025,
      forwardEnabled: true,
      loading: true,
    });
    await settled();
    expect(calls.map(({ month, year }) => [month, year])).toEqual([
      [12, 2025],
      [12, 2025],
    ]);
    calls.forEach((call) => call.answer(DECEMBER));
    await settled();
    expect(state).toMatchObject({ loading: false, maxValue: 1 });
    expect(state.records).toEqual(DECEMBER);
    expect(state.typeRecords).toEqual([DECEMBER[2]]);
  });

  it.each([
    ['no answer to either fetch', [true, true]],
    ['no answer for the series', [true, false]],
  ])('%s leaves the month unreachable until it is tried again', async (_case, [series, list]) => {
    at(new Date(2026, 11, 20, 10));
    const calls = pendingAnswers();
    const state = new ConsumoPageState({ index: 0 }, signal());
    state.start();
    await settled();
    calls[0].answer(DECEMBER);
    await settled();
    calls[1].answer(DECEMBER);
    state.changeMonth(11, 'menos');
    const [seriesCall, listCall] = [calls[2], calls[3]];
    if (series) seriesCall.fail();
    else seriesCall.answer(DECEMBER);
    if (list) listCall.fail();
    else listCall.answer(DECEMBER);
    await settled();
    expect(state).toMatchObject({ loading: false, unreachable: true, monthIndex: 10 });

    const retry = state.refresh();
    await settled();
    expect(state).toMatchObject({ loading: true, unreachable: false });
    calls[4].answer(DECEMBER);
    await settled();
    calls[5].answer(DECEMBER);
    await retry;
    expect(calls.slice(4).map(({ month, year }) => [month, year])).toEqual([
      [11, 2026],
      [11, 2026],
    ]);
    expect(state).toMatchObject({ loading: false, unreachable: false, records: DECEMBER, maxValue: 45.2 });
  });

  it('lists the month from the answer the series got when only the list goes unanswered, dated', async () => {
    at(new Date(2026, 11, 20, 10));
    const calls = pendingAnswers();
    const state = new ConsumoPageState({ index: 0 }, signal());
    state.start();
    await settled();
    calls[0].answer(DECEMBER);
    await settled();
    calls[1].answer(DECEMBER);
    state.changeMonth(11, 'menos');
    calls[2].answer(DECEMBER);
    await settled();
    calls[3].fail();
    await settled();
    expect(state).toMatchObject({ loading: false, unreachable: false, records: DECEMBER, monthIndex: 10 });
    expect(state.freshness.at).toBe(new Date(2026, 11, 20, 10).getTime());
  });

  it('follows the configured colour while it lives', async () => {
    pendingAnswers();
    const state = new ConsumoPageState(undefined, signal());
    const config = (platform() as TestPlatform).remoteConfig;
    state.start();
    await config.update('config', 'data', { color: '0xFF8E24AA' });
    expect(mainColorArgb()).toBe(0xff8e24aa);
    state.dispose();
    await config.update('config', 'data', { color: '0xFF053345' });
    expect(mainColorArgb()).toBe(0xff8e24aa);
    changeColor(0xff053345);
  });
});
