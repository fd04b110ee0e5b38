// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { fixedClock, readingAt } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_CARD, DEMO_SMS, signedInSandbox } from '@/test/signed_in_sandbox';
import { AppWidget } from '@/app/app_widget';
import { ProfilePageState } from './profile_page';

vi.mock('../home/home_tab', () => ({ HomeTab: () => <p>home tab</p> }));

const net = signedInSandbox(DEMO_CARD);
const PATH = '/Lumexa/v2/queryProgram';
const cachedProgram = [{ programID: '1', nextRechargeDay: '2026-12-25 00:00', value: '1000' }];
const theAnswer = [expect.objectContaining({ programID: '73105', nextRechargeDay: '2027-01-05 00:00' })];
const cached = async (): Promise<unknown> =>
  JSON.parse((await getSessionStore()).getString('cache_program') ?? 'null') as unknown;

beforeEach(() => {
  platform().clock = fixedClock(readingAt(BigInt(new Date(2026, 11, 20, 10).getTime()) * 1000n));
});

describe('the scheduled-recharge query of the services tab', () => {
  it('shows the cache at once, then the answer, which replaces the cache', async () => {
    const store = await getSessionStore();
    store.setString('cache_program', JSON.stringify(cachedProgram));
    await net.fault({ path: PATH, delayMs: 300 });
    const state = new ProfilePageState(new AbortController().signal);
    const query = state.loadSchedule();
    await vi.waitFor(() => expect(state.scheduled).toEqual(cachedProgram));
    expect(state.scheduleKnown).toBe(true);
    await query;
    expect(state.scheduled).toEqual(theAnswer);
    expect(await cached()).toEqual(theAnswer);
  });

  it.each([
    // case, cache, subscriber, fault body
    ['a line without one', cachedProgram, DEMO_SMS, null],
    ['a refusal', null, DEMO_CARD, '{"code":"P99","msg":"Erro"}'],
  ] as const)('with %s forgets the recharge, its cache and its entry', async (_case, cache, phone, body) => {
    await net.signInAs(phone);
    const store = await getSessionStore();
    store.setBool('programada_true', true);
    if (cache) store.setString('cache_program', JSON.stringify(cache));
    if (body) await net.fault({ path: PATH, body });
    const state = new ProfilePageState(new AbortController().signal);
    state.remembered();
    await state.loadSchedule();
    expect(state.scheduled).toBeUndefined();
    expect(state.scheduleKnown).toBe(true);
    expect(state.hasScheduledRecharge).toBe(false);
    expect(store.getBool('programada_true')).toBe(false);
    expect(store.containsKey('cache_program')).toBe(false);
  });

  it.each([
    ['an unreadable cache', 'not json', null, 0],
    ['a cache that is not a list', '{"programID":"1"}', null, 0],
    [
      'an answer whose program is not a list',
      JSON.stringify(cachedProgram),
      '{"code":"P00","program":{}}',
      1,
    ],
  ])('stops at %s and changes nothing stored', async (_case, cache, body, asked) => {
    const store = await getSessionStore();
    store.setString('cache_program', cache);
    if (body) await net.fault({ path: PATH, body });
    const state = new ProfilePageState(new AbortController().signal);
    await state.loadSchedule();
    expect(await net.requests(PATH)).toHaveLength(asked);
    expect(store.getString('cache_program')).toBe(cache);
    expect(store.containsKey('programada_true')).toBe(false);
  });

  it('keeps what the cache showed when the service cannot be reached', async () => {
    const store = await getSessionStore();
    store.setString('cache_program', JSON.stringify(cachedProgram));
    await net.fault({ path: PATH, drop: true });
    const state = new ProfilePageState(new AbortController().signal);
    await state.loadSchedule();
    expect(state.scheduled).toEqual(cachedProgram);
    expect(await cached()).toEqual(cachedProgram);
  });
});

async function openServices() {
  act(() => void appNavigator.pushNamedAndRemoveUntil('/home', null));
  render(<AppWidget />);
  await userEvent.click(await screen.findByRole('tab', { name: 'SERVIÇOS' }));
  return within(await screen.findByRole('tabpanel', { name: 'SERVIÇOS' }));
}

describe('the services tab', () => {
  it('shows the known recharge above its entries and, once handed over, leads to its details', async () => {
    const tab = await openServices();
    const card = await tab.findByRole('region', { name: 'Recarga Programada' });
    expect(await within(card).findByText('Próxima recarga 05/01/2027')).toBeShown();
    expect(within(card).getByText('16')).toBeShown();
    const entry = await tab.findByRole('button', { name: 'Detalhes do plano' });
    expect(card.compareDocumentPosition(entry) & Node.DOCUMENT_POSITION_FOLLOWING).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect((await getSessionStore()).getString('programID')).toBe('73105');
  });

  it('hands over the recharge the service names when the cache named another', async () => {
    const store = await getSessionStore();
    store.setString('cache_program', JSON.stringify([{ ...cachedProgram[0], programID: '1' }]));
    await net.fault({ path: PATH, delayMs: 300 });
    const tab = await openServices();
    expect(await tab.findByText('Próxima recarga 25/12/2026')).toBeShown();
    expect(store.getString('programID')).toBe('1');
    expect(await tab.findByText('Próxima recarga 05/01/2027')).toBeShown();
    expect(store.getString('programID')).toBe('73105');
  });

  it('invites a subscriber without one, and shows neither before the service has said', async () => {
    await net.signInAs(DEMO_SMS);
    await net.fault({ path: PATH, delayMs: 300 });
    const tab = await openServices();
    await tab.findByRole('button', { name: /^Portabilidade/ });
    expect(tab.queryByRole('region', { name: 'Recarga Programada' })).toBeNull();
    const invitation = await tab.findByRole('region', { name: 'Recarga Programada' });
    expect(within(invitation).getByRole('button', { name: 'Recarregar' })).toBeShown();
    expect(tab.queryByRole('button', { name: 'Detalhes do plano' })).toBeNull();
  });
});
