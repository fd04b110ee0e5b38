// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modular } from '@/modular/modular';
import { appNavigator } from '@/modular/navigator';
import { overlay } from '@/modular/overlay';
import { TransportError, type HttpClient } from '@/platform/http/http';
import { setPlatform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { testPlatform } from '@/test/test_platform';
import { AppModule } from '@/app/app_module';
import { SIGN_IN_LOCKED, startSignIn } from '@/service/operator/sign_in';
import { routes, showApp, startSignInSandbox, type SignInSandbox } from '@/test/sign_in_fixture';
import { OtpCodeFields } from './otp_code_fields';
import { CARD_HEADER, CHECK_PAUSE_MS, OtpPageState, SMS_HEADER } from './otp_page';

/** Answers by path; an Error stands for a request that got no answer, a function for a late answer. */
function scripted(answers: Record<string, unknown>): HttpClient & { paths: string[] } {
  // Paths are noted before the answer is worked out, so a request that fails still counts as sent.
  const paths: string[] = [];
  return {
    paths,
    async send(request) {
      const path = new URL(request.url).pathname;
      paths.push(path);
      const given = answers[path];
      // A function is called anew for each request, which lets a test hold several answers open
      // and settle them in an order of its choice.
      const answer: unknown = typeof given === 'function' ? await (given as () => Promise<unknown>)() : given;
      if (answer instanceof Error) throw answer;
      // A path without a script is answered with code P00, so tests script just the answers they
      // care about. The status is 200 even for refusals, which are told by the body alone.
      return { status: 200, text: JSON.stringify(answer ?? { code: 'P00' }) };
    },
  };
}

/**
 * Reads the texts from the overlay entries themselves, because the state tests draw no page to
 * search.
 */
const toasts = () => overlay.entries.map((entry) => (entry.element.props as { text: string }).text);

/**
 * Builds the state as if the login screen had just handed over to the code screen. With `sms` null
 * the key stays unset, which differs from a stored false. `before` runs after the defaults are
 * stored and before the state starts, so it can override them.
 */
async function openedState(
  sms: boolean | null,
  answers: Record<string, unknown> = {},
  before: (store: Awaited<ReturnType<typeof getSessionStore>>) => void = () => {},
) {
  const http = scripted(answers);
  setPlatform(testPlatform({ http }));
  Modular.init(AppModule);
  overlay.entries.clear();
  const store = await getSessionStore();
  store.setString('phone', '11987654321');
  store.setString('jwt', 'token-of-the-login');
  if (sms !== null) store.setBool('sms', sms);
  before(store);
  // A known stack of /login and /otp lets a test tell whether the state replaced the pages or left
  // them alone.
  void appNavigator.pushNamedAndRemoveUntil('/login', null);
  void appNavigator.push('/otp');
  // Stands for the life of the screen: aborting it is what leaving the screen means to the state.
  const owner = new AbortController();
  const state = new OtpPageState(owner.signal);
  // In SMS mode this waits for the send request as well, so its toast is already there on return.
  // Fake time has not moved, so the countdown still stands at its start.
  await state.start();
  return { state, http, owner };
}

describe('code screen state', () => {
  // The countdown interval and the pause after a check both run on timers, so the tests move time
  // by hand. The async advance also lets pending promises continue.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('in SMS mode asks for one SMS and counts 15 s down in 1 s steps', async () => {
    const { state, http } = await openedState(true);
    expect(http.paths).toEqual(['/Lumexa/v2/sendSMS']);
    expect([state.smsMode, state.header]).toEqual([true, SMS_HEADER]);
    expect(toasts()).toEqual(['Código enviado com sucesso']);
    // The countdown first writes `remaining` after one second, so this is the field's initial 15.
    expect(state.resendText).toBe('Reenvie em 00:15');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.resendText).toBe('Reenvie em 00:14');
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.resendText).toBe('Reenvie em 00:09');
    // 1 + 5 + 9 = 15 seconds in total, the tick on which the countdown ends and the text changes.
    await vi.advanceTimersByTimeAsync(9000);
    expect(state.canResend).toBe(true);
    expect(state.resendText).toBe('Reenviar código');
    state.dispose();
  });

  it.each([false, null])('with "sms" %s stays in card mode and sends nothing', async (sms) => {
    const { state, http } = await openedState(sms);
    expect([state.smsMode, state.header]).toEqual([false, CARD_HEADER]);
    // Longer than the 15-second countdown, so a countdown or send started by mistake would have
    // shown itself.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(http.paths).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('opened while signed in leads home and sends no SMS', async () => {
    // `openedState` has already stored a jwt, and the redirect needs both that and `logado`.
    const { state, http } = await openedState(true, {}, (store) => store.setBool('logado', true));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(http.paths).toEqual([]);
    // The redirect returns before SMS mode is entered, so the initial card mode remains.
    expect(state.smsMode).toBe(false);
    expect(routes()).toEqual(['/home']);
  });

  it('restarts the countdown on resend, the latest one alone counting', async () => {
    const { state, http } = await openedState(true);
    // Lets the first countdown run out, which leaves `remaining` at 0 and no interval ticking.
    await vi.advanceTimersByTimeAsync(15_000);
    await state.resend();
    // The first success toast is long gone.
    expect(toasts()).toEqual(['Aguarde...', 'Código enviado com sucesso']);
    // The last value of the previous countdown shows until the first step of the new one.
    expect([state.canResend, state.remaining]).toEqual([false, 0]);
    // Four ticks of the new countdown: 15 - 4 = 11.
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.remaining).toBe(11);
    // This resend comes while a countdown is still running, so the old interval must be cleared.
    // Left alive, it would go on writing its own lower values, 10 at the next tick, among the new
    // ones.
    await state.resend();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.remaining).toBe(14);
    // Fourteen ticks since the last resend, one short of the end.
    await vi.advanceTimersByTimeAsync(13_000);
    expect(state.canResend).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.canResend).toBe(true);
    // One request from the start and one from each of the two resends.
    expect(http.paths).toHaveLength(3);
  });

  // The service's own message is shown when the refusal carries one. The other rows fall back to
  // the same try-later text, including a JSON array, which has no fields to read a code from.
  it.each([
    ['refused with a reason', { code: 'P04', msg: 'Aguarde um pouco.' }, 'Aguarde um pouco.'],
    ['refused without one', { code: 'P99' }, 'Erro Tente Novamente Mais Tarde'],
    ['not an object', ['P00'], 'Erro Tente Novamente Mais Tarde'],
    ['never answered', new TransportError('offline'), 'Erro Tente Novamente Mais Tarde'],
  ])(
    'says why or to try later when the SMS request is %s, and lets the person ask again at once',
    async (_case, answer, message) => {
      const { state, http } = await openedState(true, { '/Lumexa/v2/sendSMS': answer });
      expect(toasts()).toEqual([message]);
      // The failed request ended the countdown that `start` had begun, so the invitation shows
      // without 15 seconds of waiting.
      expect(state.resendText).toBe('Reenviar código');
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.resendText).toBe('Reenviar código');
      await state.resend();
      expect(http.paths).toEqual(['/Lumexa/v2/sendSMS', '/Lumexa/v2/sendSMS']);
      state.dispose();
    },
  );

  it('lets a late refusal leave alone the countdown a later request started', async () => {
    // Collects the resolver of each request, so the test decides which answer comes first.
    const pending: ((answer: unknown) => void)[] = [];
    const { state } = await openedState(false, {
      '/Lumexa/v2/sendSMS': () => new Promise((resolve) => pending.push(resolve)),
    });
    const first = state.resend();
    // Advancing by zero lets the request reach the client, so its resolver is stored before the
    // second request is made.
    await vi.advanceTimersByTimeAsync(0);
    const second = state.resend();
    await vi.advanceTimersByTimeAsync(0);
    // The older request fails now. Its number is 1 while the counter stands at 2, so it must not
    // stop the countdown that belongs to the second one.
    pending[0]({ code: 'P99' });
    await first;
    expect(state.canResend).toBe(false);
    pending[1]({ code: 'P00' });
    await second;
    // No fake time has passed since the second resend, so this is its first tick: 15 - 1 = 14.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.resendText).toBe('Reenvie em 00:14');
    state.dispose();
  });

  it('signs in on an accepted code, leaving only the tab shell', async () => {
    const { state } = await openedState(false, { '/Lumexa/v1/cardValidate': { isValid: 'True' } });
    const checked = state.check('1881');
    // Checking is set before the first await, so it is already true without waiting for the
    // answer.
    expect(state.checking).toBe(true);
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await checked;
    expect((await getSessionStore()).getBool('logado')).toBe(true);
    expect(routes()).toEqual(['/home']);
    // It stays on after success, so the code fields do not come back while the home page takes
    // over.
    expect(state.checking).toBe(true);
  });

  // A "False" and an answer without `isValid` both count as a wrong code. The lock message is
  // passed on word for word, and a request without an answer says to try later instead of blaming
  // the code.
  it.each([
    [{ '/Lumexa/v1/cardValidate': { isValid: 'False' } }, 'Código inválido'],
    [{ '/Lumexa/v1/cardValidate': { code: 'P99' } }, 'Código inválido'],
    [{ '/Lumexa/v1/cardValidate': { code: 'P05', msg: SIGN_IN_LOCKED } }, SIGN_IN_LOCKED],
    [{ '/Lumexa/v1/cardValidate': new TransportError('offline') }, 'Erro Tente Novamente Mais Tarde'],
  ])('returns to input on %j with "%s"', async (answers, message) => {
    const { state } = await openedState(false, answers);
    const checked = state.check('1234');
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await checked;
    expect(state.checking).toBe(false);
    expect(toasts()).toEqual([message]);
    // Null, not false: the key was never written on the way to the refusal.
    expect((await getSessionStore()).getBool('logado')).toBeNull();
    expect(routes()).toEqual(['/login', '/otp']);
  });

  it('signs nobody in when the screen goes during the pause after an accepted code', async () => {
    const { state, owner } = await openedState(false, { '/Lumexa/v1/cardValidate': { isValid: 'True' } });
    const checked = state.check('1881');
    // Lets the accepted answer arrive, so the check is inside its pause when the screen goes.
    // Aborting earlier would test the request's own cancellation instead.
    await vi.advanceTimersByTimeAsync(0);
    owner.abort();
    state.dispose();
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    // The check still resolves after the abort; it just returns before storing `logado` or
    // navigating.
    await checked;
    expect((await getSessionStore()).getBool('logado')).toBeNull();
    expect(routes()).toEqual(['/login', '/otp']);
  });

  it('sends nothing and says to try later without the token the login stores', async () => {
    const { state, http } = await openedState(false);
    // Removed after the state has started, so both the resend and the check find no token when
    // they run.
    (await getSessionStore()).remove('jwt');
    await state.resend();
    const checked = state.check('1881');
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await checked;
    // Nothing reached the client, so the failures come from the missing token and not from an
    // answer.
    expect(http.paths).toEqual([]);
    expect(toasts()).toEqual([
      'Aguarde...',
      'Erro Tente Novamente Mais Tarde',
      'Erro Tente Novamente Mais Tarde',
    ]);
    expect(state.checking).toBe(false);
  });

  it('checks by SMS once in SMS mode', async () => {
    const { state, http } = await openedState(true, { '/Lumexa/v2/ValidateSMSToken': { code: 'P01' } });
    const checked = state.check('1234');
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await checked;
    // The mode picks the check: the SMS endpoint is asked once and the card endpoint not at all.
    expect(http.paths).toEqual(['/Lumexa/v2/sendSMS', '/Lumexa/v2/ValidateSMSToken']);
    // The success toast of the first SMS came earlier, so the newest entry is the one to look at.
    expect(toasts().at(-1)).toBe('Código inválido');
    state.dispose();
  });
});

describe('code fields', () => {
  // Looks the fields up afresh on each call, so values are read after the latest redraw.
  const fields = () => [1, 2, 3, 4].map((n) => screen.getByRole('textbox', { name: `Dígito ${n} de 4` }));

  it('moves on with each digit and reports the code once complete', async () => {
    const onComplete = vi.fn();
    render(<OtpCodeFields onComplete={onComplete} />);
    const user = userEvent.setup();
    // The "x" is dropped and does not move the focus, so the 3 lands in the third field, not the
    // fourth.
    await user.type(fields()[0], '12x3');
    expect(fields().map((f) => (f as HTMLInputElement).value)).toEqual(['1', '2', '3', '']);
    expect(document.activeElement).toBe(fields()[3]);
    // Typed into whatever has the focus, without naming a field, which proves that the focus
    // really moved on.
    await user.keyboard('4');
    // Exactly one call means that the partial codes "1", "12" and "123" were not reported.
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('1234');
    expect(fields()[0].getAttribute('autocomplete')).toBe('one-time-code');
    expect(fields()[0].getAttribute('inputmode')).toBe('numeric');
  });

  it('goes back with backspace', async () => {
    render(<OtpCodeFields onComplete={() => undefined} />);
    const user = userEvent.setup();
    await user.type(fields()[0], '12');
    // After two digits the focus is in the empty third field, so this press has to clear the
    // second one and move there.
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(fields()[1]);
    expect(fields().map((f) => (f as HTMLInputElement).value)).toEqual(['1', '', '', '']);
    // Two more presses empty the first field, and the focus stays there because no field comes
    // before it.
    await user.keyboard('{Backspace}{Backspace}');
    expect(document.activeElement).toBe(fields()[0]);
    expect((fields()[0] as HTMLInputElement).value).toBe('');
  });

  it.each([
    [
      'pasted code',
      (field: HTMLElement) => fireEvent.paste(field, { clipboardData: { getData: () => ' 98-76 ' } }),
    ],
    ['autofilled code', (field: HTMLElement) => fireEvent.change(field, { target: { value: '9876' } })],
  ])('spreads a whole %s over the fields', (_, fill) => {
    const onComplete = vi.fn();
    render(<OtpCodeFields onComplete={onComplete} />);
    // The third field receives the text, yet the digits spread from the first one. The spaces and
    // the dash of " 98-76 " are stripped, leaving 9876.
    fill(fields()[2]);
    expect(fields().map((f) => (f as HTMLInputElement).value)).toEqual(['9', '8', '7', '6']);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('9876');
  });

  it('replaces a digit typed over', async () => {
    render(<OtpCodeFields onComplete={() => undefined} />);
    const user = userEvent.setup();
    await user.type(fields()[0], '1');
    // The focus has moved to the second field, so the click brings it back to one that already
    // holds a digit.
    await user.click(fields()[0]);
    await user.keyboard('7');
    expect(fields().map((f) => (f as HTMLInputElement).value)).toEqual(['7', '', '', '']);
  });
});

// These tests draw the whole app against the sandbox with real timers, so they wait for results
// instead of advancing a clock.
describe('code screen', () => {
  let sandbox: SignInSandbox;
  beforeAll(async () => {
    sandbox = await startSignInSandbox();
  });
  afterAll(() => sandbox.close());
  // The sandbox is shared by the tests of this block, so its state is reset before each one.
  beforeEach(() => sandbox.reset());

  // Signs in through the service function instead of the login form, then builds the page stack by
  // hand. The `sms` flag is stored after the sign-in and before the code screen opens, because the
  // state reads it when it starts.
  async function afterLogin(typed: string, sms: boolean) {
    Modular.init(AppModule);
    expect(await startSignIn(typed, new AbortController().signal)).toMatchObject({ kind: 'accepted' });
    (await getSessionStore()).setBool('sms', sms);
    showApp('/login');
    // The app is already drawn, so the push goes through `act` to have its updates applied. `void`
    // keeps the callback from returning the promise, so `act` stays synchronous.
    act(() => void appNavigator.push('/otp'));
    return userEvent.setup();
  }

  it('signs in with the code received by SMS', async () => {
    const user = await afterLogin('(11) 9 8765-4321', true);
    expect(await screen.findByRole('heading', { name: SMS_HEADER })).toBeShown();
    expect(screen.getByText('Enviamos o código para (11) 9 8765-4321')).toBeShown();
    expect(screen.getByText('Não recebeu?')).toBeShown();
    expect(screen.getByRole('button', { name: 'Reenvie em 00:15' })).toBeShown();
    expect(await screen.findByText('Código enviado com sucesso')).toBeShown();
    // The outbox is asked for the number with 55 in front and without the mask's separators.
    const code = await sandbox.lastSmsCode('5511987654321');
    // The whole code is typed starting at the first field, and the moving focus spreads it. The
    // fourth digit starts the check by itself.
    await user.type(screen.getByRole('textbox', { name: 'Dígito 1 de 4' }), code);
    expect(screen.getByRole('img', { name: 'Carregando' })).toBeShown();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // The pause alone lasts as long as the default one-second timeout of `waitFor`, so the limit
    // adds two seconds for the answer and the navigation.
    await waitFor(() => expect(routes()).toEqual(['/home']), { timeout: CHECK_PAUSE_MS + 2000 });
  });

  it('refuses a wrong card code and takes another', async () => {
    const user = await afterLogin('(21) 9 1234-5678', false);
    expect(await screen.findByRole('heading', { name: CARD_HEADER })).toBeShown();
    // The service sends such a line no SMS: none is offered, and none is asked for.
    expect(screen.queryByRole('button', { name: /SMS|Reenvi/ })).toBeNull();
    expect(screen.queryByText('Não recebeu?')).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Dígito 1 de 4' }), '0000');
    expect(await screen.findByText('Código inválido', {}, { timeout: CHECK_PAUSE_MS + 2000 })).toBeShown();
    // The animation replaced the code fields during the check, so they come back empty and typing
    // starts at the first one again.
    await user.type(screen.getByRole('textbox', { name: 'Dígito 1 de 4' }), '1881');
    await waitFor(() => expect(routes()).toEqual(['/home']), { timeout: CHECK_PAUSE_MS + 2000 });
    expect((await getSessionStore()).getBool('logado')).toBe(true);
  });

  it.each(['Voltar', 'Alterar número'])(
    'pushes with "%s" a fresh login showing the number, keeping the screens below',
    async (control) => {
      const user = await afterLogin('(21) 9 1234-5678', false);
      await user.click(await screen.findByRole('button', { name: control }));
      // The second /login on top shows that the control pushes a page and does not go back to the
      // one below.
      expect(routes()).toEqual(['/login', '/otp', '/login']);
      // Both login pages can be in the document, the covered one hidden, so hidden fields are
      // included and the last match is taken as the fresh page's.
      const shown = () => screen.getAllByRole('textbox', { name: 'Telefone', hidden: true }).at(-1);
      await waitFor(() => expect(shown()).toHaveProperty('value', '(21) 9 1234-5678'));
    },
  );
});
