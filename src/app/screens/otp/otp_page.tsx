import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { SIGN_IN_LOCKED, sendSmsCode, validateCardCode, validateSmsCode } from '@/service/operator/sign_in';
import { getSessionStore } from '@/service/session_store';
import { OtpSplash } from '@/app/animations/otp_splash';
import { TRY_AGAIN_LATER, showToast } from '@/app/components/toast/toast_overlay';
import { OtpCodeFields } from './otp_code_fields';
import { BackArrowButton } from '@/app/components/back_arrow/back_arrow';
import './otp_page.css';

export const CARD_HEADER = 'Informe os 4 últimos dígitos de qualquer cartão de crédito utilizado na recarga';
export const SMS_HEADER = 'Informe os 4 dígitos recebidos por SMS (pode demorar alguns segundos)';
/** Seconds before a new SMS may be asked for. */
export const RESEND_AFTER_S = 15;
/** The animation keeps running this long after the answer, so a quick answer does not flash. */
export const CHECK_PAUSE_MS = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the code screen shows: the delivery mode, the resend countdown and the checking state. */
export class OtpPageState {
  smsMode = false;
  header = CARD_HEADER;
  remaining = RESEND_AFTER_S;
  canResend = false;
  checking = false;
  /** The number the code is for, as the login screen kept it ("(11) 9 8765-4321"). */
  number = '';
  private readonly store = getSessionStore();
  private countdown: ReturnType<typeof setInterval> | undefined;
  /** Counts SMS requests, so only the latest one's outcome touches the countdown. */
  private requests = 0;

  constructor(private readonly signal: AbortSignal) {
    makeObservable<OtpPageState, 'enterSmsMode' | 'setChecking' | 'stopCountdown' | 'setNumber'>(
      this,
      {
        number: observable,
        setNumber: action,
        smsMode: observable,
        header: observable,
        remaining: observable,
        canResend: observable,
        checking: observable,
        enterSmsMode: action,
        setChecking: action,
        startCountdown: action,
        stopCountdown: action,
      },
      { name: '_OtpPageState' },
    );
  }

  /**
   * The login screen said how the code comes; by SMS, the first one is asked for at once. Someone
   * already signed in (a link to the code screen) has no code to give: the home tab opens and no
   * SMS is sent. A line that signs in with its card's digits gets no SMS at all: the service refuses
   * to send one, so the screen offers none.
   */
  async start(): Promise<void> {
    const store = await this.store;
    if (this.signal.aborted) return;
    if (store.getBool('logado') === true && store.getString('jwt') !== null) {
      void appNavigator.pushNamedAndRemoveUntil('/home', null);
      return;
    }
    this.setNumber(store.getString('phone_number') ?? '');
    if (store.getBool('sms') !== true) return;
    this.enterSmsMode();
    this.startCountdown();
    await this.sendSms();
  }

  /** Starts a new countdown; one still running stops, so only the latest one counts. */
  startCountdown(): void {
    clearInterval(this.countdown);
    this.canResend = false;
    let elapsed = 0;
    const countdown = setInterval(
      action(() => {
        elapsed += 1;
        this.remaining = RESEND_AFTER_S - elapsed;
        if (elapsed < RESEND_AFTER_S) return;
        this.canResend = true;
        clearInterval(countdown);
      }),
      1000,
    );
    this.countdown = countdown;
  }

  /** Also taken while the countdown runs: it restarts and another SMS is asked for. */
  async resend(): Promise<void> {
    this.startCountdown();
    showToast('Aguarde...');
    await this.sendSms();
  }

  async check(code: string): Promise<void> {
    this.setChecking(true);
    const result = this.smsMode
      ? await validateSmsCode(code, this.signal)
      : await validateCardCode(code, this.signal);
    if (result.kind === 'unconfirmed') {
      this.setChecking(false);
      showToast(TRY_AGAIN_LATER);
      return;
    }
    await sleep(CHECK_PAUSE_MS);
    // The pause is no request: a screen left meanwhile must not sign anyone in.
    if (this.signal.aborted) return;
    if (result.kind === 'refused') {
      this.setChecking(false);
      // A locked number is told so: another code would be refused however right it is.
      showToast(result.msg === SIGN_IN_LOCKED ? SIGN_IN_LOCKED : 'Código inválido');
      return;
    }
    const store = await this.store;
    store.setBool('logado', true);
    // Signed in: nothing of the sign-in stays below the tab shell. Checking stays on until then.
    void appNavigator.pushNamedAndRemoveUntil('/home', null);
  }

  /** The resend text: the countdown, written 00:15 … 00:01, or the invitation once it is over. */
  get resendText(): string {
    return this.canResend ? 'Reenviar código' : `Reenvie em 00:${String(this.remaining).padStart(2, '0')}`;
  }

  dispose(): void {
    clearInterval(this.countdown);
  }

  /**
   * Asks for an SMS; only a confirmed request says so. A refused one, or one that got no answer,
   * says to try later and lets the person ask again at once instead of waiting for a countdown
   * that counts down to nothing.
   */
  private async sendSms(): Promise<void> {
    const request = ++this.requests;
    const result = await sendSmsCode(this.signal);
    if (result.kind === 'ok') {
      showToast('Código enviado com sucesso');
      return;
    }
    if (request === this.requests) this.stopCountdown();
    // A refusal says why (a lock, too soon, a line that signs in with its card); silence does not.
    showToast((result.kind === 'refused' && result.msg) || TRY_AGAIN_LATER);
  }

  private stopCountdown(): void {
    clearInterval(this.countdown);
    this.canResend = true;
  }

  private enterSmsMode(): void {
    this.smsMode = true;
    this.header = SMS_HEADER;
  }

  private setNumber(number: string): void {
    this.number = number;
  }

  private setChecking(checking: boolean): void {
    this.checking = checking;
  }
}

const changeNumber = () => void appNavigator.push('/login');

export const OtpPage = observer(function OtpPage() {
  const state = useScreenState((signal) => new OtpPageState(signal));
  // While a code is being checked there is no way back, as the missing arrow shows.
  useBackAction(() => !state.checking);
  if (state.checking) {
    return (
      <div className="otp otp-checking">
        <header className="otp-bar" />
        <main className="otp-body otp-body-checking">
          <OtpSplash />
        </main>
      </div>
    );
  }
  return (
    <div className="otp">
      <header className="otp-bar">
        {/* A fresh login on top, which shows the number again; the screens below stay as they are. */}
        <BackArrowButton onClick={changeNumber} />
      </header>
      <main className="otp-body">
        <h1 className="otp-header">{state.header}</h1>
        {state.number && (
          <p className="otp-number">
            {`${state.smsMode ? 'Enviamos o código para' : 'Entrando com o número'} ${state.number}`}
          </p>
        )}
        <button type="button" className="otp-link otp-change" onClick={changeNumber}>
          Alterar número
        </button>
        <OtpCodeFields onComplete={(code) => void state.check(code)} />
        {state.smsMode && (
          <div className="otp-resend">
            <p className="otp-resend-hint">Não recebeu?</p>
            <button type="button" className="otp-link" onClick={() => void state.resend()}>
              {state.resendText}
            </button>
          </div>
        )}
      </main>
    </div>
  );
});
