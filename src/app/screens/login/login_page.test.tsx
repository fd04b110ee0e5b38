// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { getSessionStore } from '@/service/session_store';
import { routes, showApp, startSignInSandbox, type SignInSandbox } from '@/test/sign_in_fixture';

let sandbox: SignInSandbox;
beforeAll(async () => {
  sandbox = await startSignInSandbox();
});
afterAll(() => sandbox.close());
// Cases that expect an empty request log, or that set a fault, rely on this fresh start.
beforeEach(() => sandbox.reset());

/**
 * Takes bare digits and leaves the punctuation to the field's mask. It resolves after the click,
 * not after the service's answer, so callers must wait for the toast or the route themselves.
 */
async function enter(typed: string) {
  showApp('/login');
  const user = userEvent.setup();
  await user.type(await screen.findByRole('textbox', { name: 'Telefone' }), typed);
  await user.click(screen.getByRole('button', { name: 'Entrar' }));
}

describe('login screen', () => {
  it('refuses an incomplete number without asking the service', async () => {
    // Ten digits, one short of a full number, so the length check in LoginPageState.enter stops
    // before any request.
    await enter('1198765432');
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Erro! Digite um número válido');
    // Read only after the toast has appeared, when the press has been dealt with.
    expect(await sandbox.requests('/Quorvix/auth/v1/validatePhone')).toEqual([]);
  });

  it("shows the service's refusal and stays, with the number already kept", async () => {
    await enter('31900000000');
    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      'Número não pertence à rede Veltro.',
    );
    expect(routes()).toEqual(['/login']);
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeShown();
    const store = await getSessionStore();
    // A refused number stays stored in both forms, as typed and as digits, while "jwt" is absent
    // altogether.
    expect(store.getString('phone_number')).toBe('(31) 9 0000-0000');
    expect(store.getString('phone')).toBe('31900000000');
    expect(store.containsKey('jwt')).toBe(false);
  });

  it.each([
    ['11987654321', true],
    ['21912345678', false],
  ])('opens the code screen for %s with "sms" %s and the session of the answer', async (typed, sms) => {
    await enter(typed);
    // The "sms" flag is written before the push to "/otp", so once the route is there the flag can
    // be read.
    await waitFor(() => expect(routes()).toEqual(['/login', '/otp']));
    const store = await getSessionStore();
    expect(store.getBool('sms')).toBe(sms);
    expect(store.getString('phone')).toBe(typed);
    // Only the presence of two texts matters; an undefined value would fail.
    expect([store.getString('jwt'), store.getString('transactionID')]).toEqual([
      expect.any(String),
      expect.any(String),
    ]);
    // The token goes nowhere but the store: the code screen's requests read it there.
    expect(appNavigator.top!.args).toBeUndefined();
  });

  // A lost answer and an accepted number without a token end in the same toast, and neither may
  // open the code screen.
  it.each([
    ['the service cannot be reached', { drop: true }],
    ['the number is accepted without a token', { body: '{"authenticated":true,"code":"04"}' }],
  ])('says to try again later and leaves the working state when %s', async (_case, fault) => {
    // The fault has to be in place before enter, which sends the request.
    await sandbox.fault({ path: '/Quorvix/auth/v1/validatePhone', ...fault });
    await enter('11987654321');
    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      'Erro Tente Novamente Mais Tarde',
    );
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeShown();
    // Loading is switched off before the toast is shown, so the indicator should be gone by the
    // time the toast is found.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(routes()).toEqual(['/login']);
  });

  it('sends the number with the keyboard\'s Enter, as "Entrar" does', async () => {
    showApp('/login');
    await userEvent
      .setup()
      .type(await screen.findByRole('textbox', { name: 'Telefone' }), '11987654321{Enter}');
    await waitFor(() => expect(routes()).toEqual(['/login', '/otp']));
  });

  it('starts with the number last sent, to be corrected rather than typed anew', async () => {
    (await getSessionStore()).setString('phone_number', '(21) 9 1234-5678');
    showApp('/login');
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Telefone' })).toHaveProperty('value', '(21) 9 1234-5678'),
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(routes()).toEqual(['/login', '/otp']));
  });

  it('shows the progress indicator instead of the button while the number is checked', async () => {
    // Holding the answer back for 300 ms keeps the working state on screen long enough to be
    // observed.
    await sandbox.fault({ path: '/Quorvix/auth/v1/validatePhone', delayMs: 300 });
    await enter('11987654321');
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeShown();
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
    // Waiting for the code screen lets the delayed sign-in finish inside this case.
    await waitFor(() => expect(routes()).toEqual(['/login', '/otp']));
  });

  it('leads a new subscriber to the chip activation with "Ativar chip", sending nothing', async () => {
    showApp('/login');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Ativar chip' }));
    // "/active" is pushed on top, so the login stays beneath it.
    expect(routes()).toEqual(['/login', '/active']);
    expect(await sandbox.requests('/Quorvix/auth/v1/validatePhone')).toEqual([]);
  });

  it('refuses the back action', async () => {
    showApp('/login');
    // The page must be drawn first, since drawing it registers the handler that declines the back
    // action.
    await screen.findByRole('button', { name: 'Entrar' });
    await appNavigator.back();
    expect(routes()).toEqual(['/login']);
    // The login is the only page on the stack, so an unchanged route list alone would not show
    // that the app stayed open.
    expect(appNavigator.exited).toBe(false);
  });
});
