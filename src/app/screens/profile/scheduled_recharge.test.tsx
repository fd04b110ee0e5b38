// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_CARD, DEMO_SMS, signedInSandbox } from '@/test/signed_in_sandbox';
import { clockOn } from '@/test/test_platform';
import { AppWidget } from '@/app/app_widget';
import { askScheduledRecharges } from '@/app/data_models/scheduled_recharge_query';

// With the home tab stubbed, nothing asks for the recharge on opening, so each test decides when
// the question is put and what is stored before.
vi.mock('../home/home_tab', () => ({ HomeTab: () => <p>home tab</p> }));

const net = signedInSandbox(DEMO_CARD);
const PATH = '/Lumexa/v2/queryProgram';
const cachedProgram = [{ programID: '1', nextRechargeDay: '2026-12-25 00:00', value: '1000' }];

beforeEach(() => {
  // Set to 20 December 2026, five days before the cached recharge, so that the days shown can be
  // checked as a fixed number.
  platform().clock = clockOn(new Date(2026, 11, 20, 10));
});

async function openServices() {
  act(() => void appNavigator.pushNamedAndRemoveUntil('/home', null));
  render(<AppWidget />);
  await userEvent.click(await screen.findByRole('tab', { name: 'SERVIÇOS' }));
  const tab = within(await screen.findByRole('tabpanel', { name: 'SERVIÇOS' }));
  // The entries are drawn whatever is known about the recharge, so they mark the tab as ready even
  // in tests where the recharge slot stays empty.
  await tab.findByRole('button', { name: /^Portabilidade/ });
  return tab;
}

describe('the services tab', () => {
  it('shows the stored recharge above its entries, hands it over, and asks the service nothing', async () => {
    (await getSessionStore()).setString('cache_program', JSON.stringify(cachedProgram));
    const tab = await openServices();
    const card = await tab.findByRole('region', { name: 'Recarga Programada' });
    expect(await within(card).findByText('Próxima recarga 25/12/2026')).toBeShown();
    // From 20 to 25 December leaves 5 days.
    expect(within(card).getByText('5')).toBeShown();
    // The test never stores `programada_true`; the entry appears because the card reports, through
    // `onRemembered`, that it has handed its recharge over.
    const entry = await tab.findByRole('button', { name: 'Detalhes do plano' });
    // The result is a bit mask, so the bit for "entry comes after card" is singled out before
    // comparing.
    expect(card.compareDocumentPosition(entry) & Node.DOCUMENT_POSITION_FOLLOWING).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect((await getSessionStore()).getString('programID')).toBe('1');
    // An empty list shows that the tab drew everything from the store.
    expect(await net.requests()).toEqual([]);
  });

  it('draws an answer that comes while it is on show, and hands that recharge over instead', async () => {
    const store = await getSessionStore();
    store.setString('cache_program', JSON.stringify(cachedProgram));
    const tab = await openServices();
    expect(await tab.findByText('Próxima recarga 25/12/2026')).toBeShown();
    // Stands in for the home tab's question. The answer names recharge 73105 instead of 1, so the
    // card's key changes and a new card mounts, which hands over the new id.
    await act(() => askScheduledRecharges(store));
    expect(await tab.findByText('Próxima recarga 05/01/2027')).toBeShown();
    expect(store.getString('programID')).toBe('73105');
  });

  it('invites only once the service said there is none, showing nothing while it is asked', async () => {
    await net.signInAs(DEMO_SMS);
    const store = await getSessionStore();
    await net.fault({ path: PATH, delayMs: 5000 });
    const slow = new AbortController();
    // Left unawaited on purpose: the answer is 5000 ms away, so the tab opens while the question
    // is still out and its slot must be empty.
    void askScheduledRecharges(store, slow.signal);
    const tab = await openServices();
    expect(tab.queryByRole('region', { name: 'Recarga Programada' })).toBeNull();
    // Ends the slow question at once instead of waiting for its delay. The fault is then lifted,
    // so the next question gets this line's normal answer.
    act(() => slow.abort());
    await net.clearFaults();
    await act(() => askScheduledRecharges(store));
    const invitation = await tab.findByRole('region', { name: 'Recarga Programada' });
    // The card, the invitation and the retry section all carry the same region name, so this
    // button is what identifies the invitation.
    expect(within(invitation).getByRole('button', { name: 'Recarregar' })).toBeShown();
    expect(tab.queryByRole('button', { name: 'Detalhes do plano' })).toBeNull();
  });

  // Neither body settles the matter: the first has no code, and the second is confirmed but holds
  // an entry that cannot be read. Inviting here could offer a second recharge to someone who
  // already has one.
  it.each([
    ['an answer without a verdict', '{}'],
    ['unreadable entries', '{"code":"P00","program":[null]}'],
  ])('with nothing stored and %s offers to ask again, never the invitation', async (_case, body) => {
    await net.fault({ path: PATH, body });
    await askScheduledRecharges(await getSessionStore());
    const tab = await openServices();
    const slot = await tab.findByRole('region', { name: 'Recarga Programada' });
    expect(within(slot).queryByRole('button', { name: 'Recarregar' })).toBeNull();

    // The fault has to go before the click, as the retry puts the same question again and would
    // otherwise meet the same body.
    await net.clearFaults();
    await userEvent.click(within(slot).getByRole('button', { name: 'Tentar novamente' }));
    expect(await tab.findByText('Próxima recarga 05/01/2027')).toBeShown();
  });
});
