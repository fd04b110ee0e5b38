import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_CARD, signedInSandbox } from '@/test/signed_in_sandbox';
import { ok } from '@/service/operator/result';
import { loadCardPayments, type PaymentRecord } from '@/service/operator/cards';
import { clockOn } from '@/test/test_platform';
import { CardsPageState, sumAmounts, totalText } from './cards_page_state';

vi.mock('@/service/operator/cards', async (original) => {
  const real = await original<typeof import('@/service/operator/cards')>();
  return { ...real, loadCardPayments: vi.fn(real.loadCardPayments) };
});

const net = signedInSandbox();
const HISTORY = '/Lumexa/v3/topUpHistory';

const setToday = (year: number, month: number) => (platform().clock = clockOn(new Date(year, month, 20, 10)));

/** The month and year each history request asked for, and for which card. */
const asked = async () =>
  (await net.requests(HISTORY)).map(({ body }) => `${body.paymentID} ${body.month}/${body.year}`);

async function opened(): Promise<CardsPageState> {
  const state = new CardsPageState(new AbortController().signal);
  state.start();
  await expect.poll(() => state.history.length + Number(state.noHistory)).toBeGreaterThan(0);
  return state;
}

/** Answers the next history request with these amounts. */
const historyOf = (...amounts: string[]) =>
  net.fault({
    path: HISTORY,
    body: JSON.stringify({
      code: 'P00',
      details: amounts.map((amount) => ({
        date: '2026-12-01',
        time: '10:00',
        rechargeValue: amount,
        amount,
      })),
    }),
  });

beforeEach(() => setToday(2026, 11));

describe('cards screen', () => {
  it('opens on the first card and its payments of this month, leaving the scheduling flow', async () => {
    const store = await getSessionStore();
    store.setBool('programRechargeFlow', true);
    const state = await opened();
    expect(state.cards.map((card) => card.digFour)).toEqual(['4242', '5454']);
    expect(state.selectedPaymentID).toBe('1001');
    expect(state.history.map((record) => record.rechargeValue)).toEqual(['49,90']);
    expect(state.totalText).toBe('49,90');
    expect(store.getBool('programRechargeFlow')).toBe(false);
    expect(await asked()).toEqual(['1001 12/2026']);
    state.dispose();
  });

  it('lists the payments of the card the carousel settles on', async () => {
    const state = await opened();
    state.select(1);
    expect(state.currentIndex).toBe(1);
    await expect.poll(() => state.totalText).toBe('20,00');
    expect(await asked()).toEqual(['1001 12/2026', '1002 12/2026']);
  });

  it('keeps only the latest answer when swipes outrun the service', async () => {
    const state = await opened();
    const answers: ((records: PaymentRecord[]) => void)[] = [];
    const later = () =>
      new Promise<ReturnType<typeof ok<PaymentRecord[]>>>((resolve) =>
        answers.push((records) => resolve(ok(records))),
      );
    vi.mocked(loadCardPayments).mockImplementationOnce(later).mockImplementationOnce(later);
    state.select(1);
    state.select(0);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]([{ amount: '49,90' }]);
    answers[0]([{ amount: '20,00' }]);
    await new Promise((resolve) => setTimeout(resolve));
    expect([state.selectedPaymentID, state.totalText]).toEqual(['1001', '49,90']);
  });

  it('opens the add-card screen, back to the home tab, when the subscriber has no card', async () => {
    await net.fault({ path: '/Lumexa/v2/GetCard', body: '{"code":"P01","msg":"Nenhum cartão cadastrado."}' });
    const state = new CardsPageState(new AbortController().signal);
    await state.init();
    expect(appNavigator.top).toEqual(
      expect.objectContaining({ name: '/add_card', args: { routes: '/home' } }),
    );
    expect(await asked()).toEqual([]);
  });

  it.each([
    ['an empty list', '{"code":"P00","cardList":[]}'],
    ['only unreadable entries', '{"code":"P00","cardList":[null, 7, {"digFour": 4242}]}'],
  ])(
    'ends in the empty state for a confirmed list of %s, with the zero total below it',
    async (_, answer) => {
      await net.fault({ path: '/Lumexa/v2/GetCard', body: answer });
      const state = new CardsPageState(new AbortController().signal);
      await state.init();
      expect([state.cards, state.cardsListed, state.noHistory, state.loadFailed]).toEqual([
        [],
        true,
        true,
        false,
      ]);
      expect(appNavigator.stack).toEqual([]);
      expect(await asked()).toEqual([]);
    },
  );

  it('shows each card once after a refresh and starts again from the first', async () => {
    const state = await opened();
    state.select(1);
    await state.refresh();
    expect(state.cards.map((card) => card.digFour)).toEqual(['4242', '5454']);
    expect([state.currentIndex, state.selectedPaymentID]).toEqual([0, '1001']);
  });

  it.each([
    ['a refusal', '{"code":"P01","msg":"Nenhum pagamento encontrado para este cartão no período."}'],
    ['an empty list', '{"code":"P00","details":[]}'],
  ])('shows the zero total for a month answered with %s', async (_, answer) => {
    await net.fault({ path: HISTORY, body: answer });
    const state = await opened();
    expect([state.noHistory, state.history]).toEqual([true, []]);
  });

  it('adds amounts written with a comma or a point', async () => {
    await historyOf('12,50', '7.5');
    const state = await opened();
    expect(state.totalText).toBe('20,00');
  });
});

describe('month stepping', () => {
  it('stops on the current month: the first forward press only greys the arrow', async () => {
    const state = await opened();
    expect(state.forwardEnabled).toBe(false);
    state.changeMonth(11, 'mais', 0);
    expect([state.monthIndex, state.forwardEnabled]).toEqual([11, false]);

    state.changeMonth(11, 'menos', 0);
    expect([state.monthIndex, state.forwardEnabled]).toEqual([10, true]);
    state.changeMonth(10, 'mais', 0);
    expect([state.monthIndex, state.yearOffset, state.forwardEnabled]).toEqual([11, 0, true]);
    state.changeMonth(11, 'mais', 0);
    expect(state.forwardEnabled).toBe(false);
    await expect.poll(asked).toEqual(['1001 12/2026', '1001 11/2026', '1001 12/2026']);
  });

  it('crosses the turn of the year both ways', async () => {
    setToday(2027, 0);
    const state = await opened();
    state.changeMonth(0, 'menos', 0);
    expect([state.monthIndex, state.year]).toEqual([11, 2026]);
    state.changeMonth(11, 'mais', 0);
    expect([state.monthIndex, state.year]).toEqual([0, 2027]);
    await expect.poll(asked).toEqual(['1001 1/2027', '1001 12/2026', '1001 1/2027']);
  });
});

describe('deleting a card', () => {
  const answerTop = (result?: true) => {
    const dialog = appNavigator.top!;
    expect(dialog.name).toBe('dialog');
    appNavigator.remove(dialog.key, result);
  };

  it('deletes after "Sim" and lists the cards afresh in place, opening no other screen', async () => {
    const state = await opened();
    const deleting = state.deleteCard(state.cards[1]);
    answerTop(true);
    await deleting;
    expect((await net.requests('/Lumexa/v2/deleteCard')).map(({ body }) => body.paymentID)).toEqual(['1002']);
    expect(state.cards.map((card) => card.digFour)).toEqual(['4242']);
    expect(state.currentIndex).toBe(0);
    expect(appNavigator.stack).toEqual([]);
  });

  it('does nothing when the question is dismissed', async () => {
    const state = await opened();
    const deleting = state.deleteCard(state.cards[0]);
    answerTop();
    await deleting;
    expect(await net.requests('/Lumexa/v2/deleteCard')).toEqual([]);
    expect(appNavigator.stack).toEqual([]);
  });

  it('still lists the cards afresh when the service refuses', async () => {
    await net.signInAs(DEMO_CARD);
    const state = await opened();
    const before = state.cards;
    const deleting = state.deleteCard(state.cards[0]);
    answerTop(true);
    await deleting;
    expect(state.cards).not.toBe(before);
    expect(state.cards.map((card) => card.digFour)).toEqual(before.map((card) => card.digFour));
    expect(appNavigator.stack).toEqual([]);
  });
});

describe('total', () => {
  it.each([
    [['12,50', '7.5'], '20,00'],
    [['1234,5'], '1.234,50'],
    [['abc', '', '3'], '3,00'],
    [[], '0,00'],
  ])('%j is shown as %s', (amounts, shown) => {
    expect(totalText(sumAmounts(amounts.map((amount) => ({ amount }))))).toBe(shown);
  });
});
