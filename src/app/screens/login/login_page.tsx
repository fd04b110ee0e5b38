import { action, makeObservable, observable } from 'mobx';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { observer } from 'mobx-react-lite';
import { logoLogin } from '@/app/first_images';
import { debugLog } from '@/helpers/debug_log';
import { loadOnce } from '@/helpers/load_once';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { getSessionStore } from '@/service/session_store';
import { PillButton } from '@/app/components/button/pill_button';
import { TRY_AGAIN_LATER, showToast } from '@/app/components/toast/toast_overlay';
import { FULL_PHONE_LENGTH, PHONE_MASK } from '@/app/components/mask/phone_number';
import { NumericTextField } from './numeric_text_field';
import './login_page.css';

/**
 * The sign-in request's code: not needed to show the login, so it is fetched once the person
 * starts typing (or presses "Entrar"), while the screen itself comes without it.
 */
const signInCode = loadOnce(() => import('@/service/operator/sign_in'));

/** What the login screen shows and what pressing "Entrar" does. */
export class LoginPageState {
  loading = false;
  typed = '';
  /**
   * The number the field starts with: the one last sent, so that coming back from the code screen
   * ("Alterar número", the back arrow) shows it again to be corrected rather than typed anew.
   */
  kept = '';
  private readonly store = getSessionStore();

  constructor(private readonly signal: AbortSignal) {
    makeObservable<LoginPageState, 'setLoading' | 'keep'>(
      this,
      {
        loading: observable,
        typed: observable,
        kept: observable,
        setTyped: action,
        setLoading: action,
        keep: action,
      },
      { name: '_LoginPageState' },
    );
  }

  async start(): Promise<void> {
    const kept = (await this.store).getString('phone_number');
    // Nothing replaces what the person has begun to type meanwhile.
    if (this.signal.aborted || this.typed !== '' || kept?.length !== FULL_PHONE_LENGTH) return;
    this.keep(kept);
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

  private keep(number: string): void {
    this.kept = number;
    this.typed = number;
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
      <img className="login-logo" src={logoLogin} alt="Veltro" />
      <h1 className="login-title">{'acompanhe\nsua conta e faça sua\nrecarga aqui!'}</h1>
      <p className="login-text">Entre com seu número e aproveite todos os benefícios do seu plano.</p>
      {/* A form, so that the keyboard's Enter (or Go) sends the number as "Entrar" does. */}
      <form
        className="login-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!state.loading) enter();
        }}
      >
        <div className="login-field">
          <NumericTextField
            key={state.kept}
            mask={PHONE_MASK}
            initialText={state.kept}
            onChanged={(text) => state.setTyped(text)}
          />
        </div>
        <div className="login-action">
          {state.loading ? <CircularProgress /> : <PillButton type="submit">Entrar</PillButton>}
        </div>
      </form>
      {/* A new subscriber with a new chip starts here, before having a line to sign in with. */}
      <button type="button" className="login-chip" onClick={() => void appNavigator.push('/active')}>
        Ativar chip
      </button>
    </main>
  );
});
