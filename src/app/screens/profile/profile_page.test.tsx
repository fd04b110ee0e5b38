// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { getSessionStore, resetSessionStoreHandle } from '@/service/session_store';
import { sessionKeys, type SessionKey } from '@/service/session_keys';
import type { TestPlatform } from '@/test/test_platform';
import { AppWidget } from '@/app/app_widget';
import { WITHDRAWAL_WAIT_MS } from '@/service/sign_out';
import { ProfilePageState, SIGN_OUT_PAUSE_MS } from './profile_page';

// Vitest hoists this above the imports, so the shell gets the stub. Its text is what the
// back-action test looks for.
vi.mock('../home/home_tab', () => ({ HomeTab: () => <p>home tab</p> }));

const test = () => platform() as TestPlatform;
/**
 * Bottom of the stack first. Entries that are not opaque are left out, so they cannot upset the
 * exact comparisons below.
 */
const routes = () => appNavigator.stack.filter((entry) => entry.opaque).map((entry) => entry.name);
const NUMBER = '(21) 9 1234-5678';

/**
 * The setter is picked by the runtime type of each value, and every number goes to setInt. The
 * casts to never switch off the compiler's check that a key takes that kind of value.
 */
async function store(values: Partial<Record<SessionKey, string | boolean | number>>) {
  const session = await getSessionStore();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') session.setString(key as never, value);
    else if (typeof value === 'boolean') session.setBool(key as never, value);
    else session.setInt(key as never, value);
  }
  await session.flush();
}

/** The shell on its services tab. */
async function openServices() {
  // The route is set before rendering, so the shell finds /home on its first render. The void
  // makes the callback return nothing, which keeps act synchronous.
  act(() => void appNavigator.pushNamedAndRemoveUntil('/home', null));
  render(<AppWidget />);
  await userEvent.click(await screen.findByRole('tab', { name: 'SERVIÇOS' }));
  // Queries are bound to the tab panel; pages pushed over it have to be sought through screen.
  return within(await screen.findByRole('tabpanel', { name: 'SERVIÇOS' }));
}

// This runs for the sign-out tests too, so phone_number is among the keys they expect to be gone.
beforeEach(() => store({ phone_number: NUMBER }));

describe('services tab', () => {
  it('shows the number, the version and the entries always offered', async () => {
    // Seeded as true so that the false read at the end can only come from restoreStoredChoices.
    await store({ programRechargeFlow: true });
    const tab = await openServices();
    expect(await tab.findByRole('heading', { name: NUMBER })).toBeShown();
    expect(tab.getByText('Versão 2.0.2')).toBeShown();
    expect(tab.getByRole('button', { name: /^Portabilidade Traga o seu número e ganhe 3GB/ })).toBeShown();
    expect(tab.getByRole('button', { name: 'Privacidade Consumo, SMS, Telefone' })).toBeShown();
    expect(tab.getByRole('button', { name: /^Atendimento / })).toBeShown();
    expect(tab.getByRole('img', { name: 'Morvane' })).toBeShown();
    expect(tab.queryByRole('button', { name: /Detalhes do plano/ })).toBeNull();
    expect((await getSessionStore()).getBool('programRechargeFlow')).toBe(false);
  });

  it.each([
    [/^Portabilidade/, '/portability'],
    [/^Atendimento/, '/chatbot'],
  ])('%s opens %s', async (entry, route) => {
    const tab = await openServices();
    await userEvent.click(await tab.findByRole('button', { name: entry }));
    expect(routes()).toEqual(['/home', route]);
  });

  it('turns the reminders off and on again: none left waiting while off, the ones to come scheduled again', async () => {
    // An expiry in 2099 leaves the reminders worked out from it still to come, whenever the test
    // runs.
    await store({
      cache_infos: JSON.stringify({ bundleName: 'Veltro Controle 10GB', bundleExpiry: '05-01-2099' }),
    });
    const tab = await openServices();
    const reminders = await tab.findByRole('switch', {
      name: 'Lembretes de vencimento Vencimento do plano e recarga programada',
    });
    // A click on a disabled button does nothing, so the switch must be enabled before it is used.
    await vi.waitFor(() => expect(reminders).toHaveProperty('disabled', false));
    // Neither choice has been stored here, so both switches show their default, which is on.
    expect(reminders.getAttribute('aria-checked')).toBe('true');
    expect(tab.getByRole('switch', { name: /^Avisos de consumo/ }).getAttribute('aria-checked')).toBe('true');

    // Planted by hand, so the empty list after switching off proves a removal and not just that
    // nothing had been scheduled.
    test().notifications.scheduled = [{ id: 1, title: 'x', body: 'x', at: new Date() }];
    await userEvent.click(reminders);
    expect(reminders.getAttribute('aria-checked')).toBe('false');
    // writeReminders starts the rescheduling without waiting for it, so the list may empty after
    // the switch has already changed.
    await vi.waitFor(() => expect(test().notifications.scheduled).toEqual([]));
    expect((await getSessionStore()).getBool('lembretes_vencimento')).toBe(false);

    await userEvent.click(reminders);
    await vi.waitFor(() => expect(test().notifications.scheduled).toHaveLength(2));
    expect((await getSessionStore()).getBool('lembretes_vencimento')).toBe(true);
  });

  it('offers the terms once the configuration says so, and follows it', async () => {
    const tab = await openServices();
    // Once the number shows, the store has been read, so the missing terms entry is not just a
    // page still loading.
    await tab.findByRole('heading', { name: NUMBER });
    const terms = () => tab.queryByRole('button', { name: 'Termos de uso Termos de serviço e privacidade' });
    expect(terms()).toBeNull();
    // The update reaches applyConfig through the page's subscription; only a display of exactly
    // true offers the entry.
    await act(() => test().remoteConfig.update('config', 'data', { terms: { display: true } }));
    await userEvent.click(terms()!);
    expect(routes()).toEqual(['/home', '/terms']);
    await act(() => test().remoteConfig.update('config', 'data', { terms: { display: false } }));
    expect(terms()).toBeNull();
  });

  it('leads to the scheduled recharge only while one is known', async () => {
    // Must be stored before the tab opens, because restoreStoredChoices reads it once, at start.
    await store({ programada_true: true });
    const tab = await openServices();
    await userEvent.click(await tab.findByRole('button', { name: 'Detalhes do plano' }));
    expect(routes()).toEqual(['/home', '/cancel']);
  });

  it('hides the number while chosen, and shows it again once the privacy page turns that off', async () => {
    await store({ flagPhoneView: true });
    const tab = await openServices();
    await screen.findByRole('button', { name: /^Privacidade/ });
    expect(tab.queryByRole('heading', { level: 1 })).toBeNull();

    await userEvent.click(tab.getByRole('button', { name: /^Privacidade/ }));
    const toggle = await screen.findByRole('switch', { name: 'Ocultar Telefone no Consumo' });
    // The click has to turn true into false, so the stored choice must be showing first.
    await vi.waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    await userEvent.click(toggle);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // openPrivacy waits for the pushed page to close and then runs loadPhone again. The stored
    // false is not null, so it replaces hidePhone and the title returns.
    expect(await tab.findByRole('heading', { name: NUMBER })).toBeShown();
  });

  it('answers the back action with a fresh home tab', async () => {
    const tab = await openServices();
    await tab.findByRole('heading', { name: NUMBER });
    await act(() => appNavigator.back());
    expect(routes()).toEqual(['/home']);
    expect(await screen.findByText('home tab')).toBeShown();
  });
});

describe('sign-out', () => {
  // Kept in a hook so real timers come back even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it("withdraws the push registration, then keeps only the device's choices, and opens the login a second later", async () => {
    const subscriber = {
      logado: true,
      jwt: 'token',
      transactionID: 'refresh',
      phone: '21912345678',
      sms: true,
      cache_infos: '{}',
      bundleName_program: 'Veltro Controle 10GB',
      programada_true: true,
      value: '2990',
      description: 'Veltro Controle 10GB',
      paymentID: 2001,
      final_numbers: 'Final 1881',
      flag_card_display: 'Mastercard',
      key_notification: 'device-token',
      receipts: '[]',
      recent_numbers: '["(11) 9 8765-4321"]',
    } as const;
    // The false differs from the default of the alerts switch, so a lost choice would show up as a
    // changed value.
    const choices = { flagPhoneView: true, avisos_consumo: false } as const;
    await store({ ...subscriber, ...choices });
    await test().remoteConfig.set('users', '21912345678', { notification_key: 'device-token' });
    // The withdrawal is made while the session is still there to carry it.
    let sessionAtWithdrawal: string | null = null;
    // Bound before the spy is installed; taken afterwards, it would be the mock calling itself
    // without end.
    const set = test().remoteConfig.set.bind(test().remoteConfig);
    vi.spyOn(test().remoteConfig, 'set').mockImplementation(async (...write) => {
      sessionAtWithdrawal = (await getSessionStore()).getString('jwt');
      return set(...write);
    });
    act(() => void appNavigator.pushNamedAndRemoveUntil('/home', null));
    // The registration's code is loaded with the home tab, before anyone signs out.
    await import('@/service/operator/push_registration');

    // Only setTimeout is faked, which is what the pause uses; promises go on settling by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited yet: it cannot finish until the fake clock moves.
    const done = new ProfilePageState(new AbortController().signal).signOut();
    // With a pause of 1000 ms, the clock stops at 999 with /home still open, and the next
    // millisecond opens the login. This holds because the withdrawal itself uses up no fake time.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_PAUSE_MS - 1);
    expect(routes()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(routes()).toEqual(['/login']);
    // The withdrawal empties the subscriber's document but does not delete it.
    expect(test().remoteConfig.snapshot('users')).toEqual([{ id: '21912345678', data: {} }]);
    expect(sessionAtWithdrawal).toBe('token');

    // What a restart finds.
    resetSessionStoreHandle();
    // The fresh handle reads what was persisted, so this relies on the flush signOut makes before
    // it navigates.
    const reloaded = await getSessionStore();
    expect(reloaded.getBool('logado')).toBe(false);
    // The result follows the order of sessionKeys, so the expected names must too. The key logado
    // stays, stored as false, while the other subscriber keys are removed.
    expect(Object.keys(sessionKeys).filter((key) => reloaded.containsKey(key as SessionKey))).toEqual([
      'logado',
      'flagPhoneView',
      'avisos_consumo',
    ]);
    expect([reloaded.getBool('flagPhoneView'), reloaded.getBool('avisos_consumo')]).toEqual([true, false]);
  });

  it('clears the session even when the cloud does not take the withdrawal', async () => {
    await store({ logado: true, jwt: 'token', phone: '21912345678', key_notification: 'device-token' });
    // A promise that never settles, so sign-out can only go on by giving up its wait.
    vi.spyOn(test().remoteConfig, 'set').mockReturnValue(new Promise(() => undefined));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = new ProfilePageState(new AbortController().signal).signOut();
    // The two waits run one after the other, the pause starting once the withdrawal wait has
    // expired, so the clock must cover their sum.
    await vi.advanceTimersByTimeAsync(WITHDRAWAL_WAIT_MS + SIGN_OUT_PAUSE_MS);
    await done;
    expect(routes()).toEqual(['/login']);
    expect((await getSessionStore()).containsKey('jwt')).toBe(false);
  });
});
