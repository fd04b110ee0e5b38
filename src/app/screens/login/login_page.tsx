import { action, makeObservable, observable } from 'mobx';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { debugLog } from '@/debug_log';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { getSessionStore } from '@/service/session_store';
import { PillButton } from '@/app/components/button/pill_button';
import { TRY_AGAIN_LATER, showToast } from '@/app/components/toast/toast_overlay';
import { FULL_PHONE_LENGTH, PHONE_MASK } from '@/app/components/mask/phone_number';
import { NumericTextField } from './numeric_text_field';
import './login_page.css';

type SignIn = typeof import('@/service/operator/sign_in');
let signIn: Promise<SignIn> | undefined;

/**
 * The sign-in request's code: not needed to show the login, so it is fetched once the person
 * starts typing (or presses "Entrar"), while the screen itself comes without it.
 */
function signInCode(): Promise<SignIn> {
  return (signIn ??= import('@/service/operator/sign_in').catch((error: unknown) => {
    signIn = undefined;
    throw error;
  }));
}

/** What the login screen shows and what pressing "Entrar" does. */
export class LoginPageState {
  loading = false;
  typed = '';
  private readonly store = getSessionStore();

  constructor(private readonly signal: AbortSignal) {
    makeObservable<LoginPageState, 'setLoading'>(
      this,
      { loading: observable, typed: observable, setTyped: action, setLoading: action },
      { name: '_LoginPageState' },
    );
  }

  setTyped(text: string): void {
    this.typed = text;
    signInCode().catch(() => undefined);
  }

  async enter(): Promise<void> {
    if (this.typed.length !== FULL_PHONE_LENGTH) {
      showToast('Erro! Digite um número válido');
      return;
    }
    this.setLoading(true);
    const result = await signInCode().then(
      ({ startSignIn }) => startSignIn(this.typed, this.signal),
      (error: unknown) => {
        debugLog('login: sign-in code not fetched', error);
        return { kind: 'unconfirmed', reason: 'transport' } as const;
      },
    );
    this.setLoading(false);
    switch (result.kind) {
      case 'refused':
        showToast(result.msg);
        return;
      // Nothing reached the service, its answer never came back, or no code could be checked
      // without a token: let the person try again.
      case 'unconfirmed':
      case 'tokenless':
        showToast(TRY_AGAIN_LATER);
        return;
      case 'accepted':
        (await this.store).setBool('sms', result.delivery === 'sms');
        void appNavigator.push('/otp');
    }
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}

export const LoginPage = observer(function LoginPage() {
  const state = useScreenState((signal) => new LoginPageState(signal));
  // Nothing lies behind the sign-in: the back action leaves the person here.
  useBackAction(() => false);
  const enter = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void state.enter();
  };
  return (
    <main className="login">
      <LoginLogo />
      <h1 className="login-title">{'acompanhe\nsua conta e faça sua\nrecarga aqui!'}</h1>
      <p className="login-text">Entre com seu número e aproveite todos os benefícios do seu plano.</p>
      <div className="login-field">
        <NumericTextField mask={PHONE_MASK} onChanged={(text) => state.setTyped(text)} />
      </div>
      <div className="login-action">
        {state.loading ? <CircularProgress /> : <PillButton onClick={enter}>Entrar</PillButton>}
      </div>
      {/* A new subscriber with a new chip starts here, before having a line to sign in with. */}
      <button type="button" className="login-chip" onClick={() => void appNavigator.push('/active')}>
        Ativar chip
      </button>
    </main>
  );
});

/** The operator's logo, drawn: it comes with the screen's code, with nothing more to fetch. */
function LoginLogo() {
  const background = `${useId()}-background`;
  return (
    <div className="login-logo">
      <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 200" role="img" aria-label="Veltro">
        <defs>
          <linearGradient id={background} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#0B4D63" />
            <stop offset="1" stopColor="#053345" />
          </linearGradient>
        </defs>
        <rect x="16" y="28" width="144" height="144" rx="36" fill={`url(#${background})`} />
        <g transform="translate(27 39) scale(1.22)">
          <path
            d="M18 36 L44 80 L62 49"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="12"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <circle cx="71" cy="34" r="7" fill="#3FD8C2" />
          <path
            d="M71 19.5 A14.5 14.5 0 0 1 85.5 34"
            fill="none"
            stroke="#3FD8C2"
            strokeWidth="5"
            strokeLinecap="round"
          />
          <path
            d="M71 8 A26 26 0 0 1 97 34"
            fill="none"
            stroke="#3FD8C2"
            strokeWidth="5"
            strokeLinecap="round"
            strokeOpacity="0.75"
          />
        </g>
        <text
          x="188"
          y="141"
          fontFamily="Liberation Sans, Arial, sans-serif"
          fontWeight="700"
          fontSize="116"
          letterSpacing="-3"
          fill="#053345"
        >
          Veltro
        </text>
      </svg>
    </div>
  );
}
