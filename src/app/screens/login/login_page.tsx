import { action, makeObservable, observable } from 'mobx';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { logoLogin } from '@/constants';
import { debugLog } from '@/debug_log';
import { Modular } from '@/modular/modular';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { getSessionStore } from '@/service/session_store';
import { PillButton } from '@/app/components/button/pill_button';
import { TRY_AGAIN_LATER, showToast } from '@/app/components/toast/toast_overlay';
import { FULL_PHONE_LENGTH, PHONE_MASK } from '@/app/components/mask/phone_number';
import { NumericTextField } from './numeric_text_field';
import { LoginController } from './login_controller';
import './login_page.css';

/** What the login screen shows and what pressing "Entrar" does. */
export class LoginPageState {
  loading = false;
  typed = '';
  private readonly store = getSessionStore();
  private readonly controller = Modular.get(LoginController);

  constructor() {
    makeObservable<LoginPageState, 'setLoading'>(
      this,
      { loading: observable, typed: observable, setTyped: action, setLoading: action },
      { name: '_LoginPageState' },
    );
  }

  setTyped(text: string): void {
    this.typed = text;
  }

  async enter(): Promise<void> {
    if (this.typed.length !== FULL_PHONE_LENGTH) {
      showToast('Erro! Digite um número válido');
      return;
    }
    this.setLoading(true);
    let result;
    try {
      result = await this.controller.login(this.typed);
    } catch (error) {
      // Nothing reached the service, or its answer never came back: let the person try again.
      debugLog('login failed', error instanceof Error ? error.message : error);
      showToast(TRY_AGAIN_LATER);
      return;
    } finally {
      this.setLoading(false);
    }
    const store = await this.store;
    if (result[0] === false) {
      showToast(result[1]);
      return;
    }
    store.setBool('sms', result.length === 4 && result[3] === 'SMS');
    void appNavigator.push('/otp', result);
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}

export const LoginPage = observer(function LoginPage() {
  const [state] = useState(() => new LoginPageState());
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
      <div className="login-field">
        <NumericTextField mask={PHONE_MASK} onChanged={(text) => state.setTyped(text)} />
      </div>
      <div className="login-action">
        {state.loading ? <CircularProgress /> : <PillButton onClick={enter}>Entrar</PillButton>}
      </div>
    </main>
  );
});
