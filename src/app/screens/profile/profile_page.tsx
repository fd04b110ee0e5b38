import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { logo_morvane, portabilidade_svg, privacy_svg, programada_svg, terms_svg } from '@/constants';
import { debugLog } from '@/debug_log';
import { Modular } from '@/modular/modular';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import type { RemoteDoc, Unsubscribe } from '@/platform/remote_config/remote_config';
import { getSessionStore } from '@/service/session_store';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { UsageAlertsSwitch } from '@/app/components/usage_alerts_switch/usage_alerts_switch';
import { ProfileController } from './profile_controller';
import './profile_page.css';

/** The login opens this long after the session keys are gone. */
export const SIGN_OUT_PAUSE_MS = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the services tab shows: the number (unless hidden) and which entries are offered. */
export class ProfilePageState {
  phoneNumber = '';
  hidePhone = false;
  hasScheduledRecharge = false;
  showTerms = false;
  private signingOut = false;
  private readonly store = getSessionStore();
  readonly controller = Modular.get(ProfileController);
  private unsubscribe: Unsubscribe | undefined;

  constructor() {
    makeObservable<ProfilePageState, 'show' | 'applyConfig'>(
      this,
      {
        phoneNumber: observable,
        hidePhone: observable,
        hasScheduledRecharge: observable,
        showTerms: observable,
        show: action,
        applyConfig: action,
      },
      { name: '_ProfilePageState' },
    );
  }

  start(): void {
    void this.init2();
    this.unsubscribe = platform().remoteConfig.subscribe('config', (docs) => this.applyConfig(docs));
    void this.loadPhone();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async init2(): Promise<void> {
    const store = await this.store;
    this.show({ hasScheduledRecharge: store.getBool('programada_true') === true });
    store.setBool('programRechargeFlow', false);
  }

  async loadPhone(): Promise<void> {
    const store = await this.store;
    this.show({ phoneNumber: store.getString('phone_number') ?? '' });
    const hide = store.getBool('flagPhoneView');
    if (hide !== null) this.show({ hidePhone: hide });
  }

  /** The privacy page may change the hide-number choice; it shows as soon as that page closes. */
  async openPrivacy(): Promise<void> {
    await appNavigator.push('/privacy');
    await this.loadPhone();
  }

  /** Clears the session and, a moment later, leaves for the login with nothing of it below. */
  async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    const store = await this.store;
    store.signOut();
    await sleep(SIGN_OUT_PAUSE_MS);
    // A reload right after must find the session gone.
    await store.flush();
    void appNavigator.pushNamedAndRemoveUntil('/login', null);
  }

  /** Back from the services tab goes to a fresh home tab instead of leaving the shell. */
  back(): boolean {
    void appNavigator.pushNamedAndRemoveUntil('/home', null);
    return false;
  }

  private show(shown: Partial<Pick<ProfilePageState, 'phoneNumber' | 'hidePhone' | 'hasScheduledRecharge'>>) {
    Object.assign(this, shown);
  }

  private applyConfig(docs: readonly RemoteDoc[]): void {
    const first = docs[0];
    if (!first) return;
    const terms: unknown = first.data.terms;
    this.showTerms =
      typeof terms === 'object' && terms !== null && (terms as Record<string, unknown>).display === true;
  }
}

interface EntryProps {
  icon: string;
  title: string;
  subtitle?: string;
  onPress(): void;
}

function ProfileEntry({ icon, title, subtitle, onPress }: EntryProps) {
  return (
    <li>
      <button type="button" className="profile-entry" onClick={onPress}>
        <img className="profile-entry-icon" src={icon} alt="" />
        <span className="profile-entry-texts">
          <span className="profile-entry-title">{title}</span>
          {/* The space keeps title and subtitle apart in the entry's accessible name. */}
          {subtitle && (
            <>
              {' '}
              <span className="profile-entry-subtitle">{subtitle}</span>
            </>
          )}
        </span>
        <svg className="profile-entry-chevron" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="currentColor" />
        </svg>
      </button>
    </li>
  );
}

const open = (route: string) => () => void appNavigator.push(route);

export const ProfilePage = observer(function ProfilePage() {
  const state = useScreenState(() => new ProfilePageState());
  useBackAction(() => state.back());
  return (
    <div className="profile">
      <AppBar title={state.hidePhone ? '' : state.phoneNumber} />
      <div className="profile-scroll">
        <p className="profile-version">Versão 2.0.2</p>
        <ul className="profile-entries">
          <ProfileEntry
            icon={portabilidade_svg}
            title="Portabilidade"
            subtitle="Traga o seu número e ganhe 3GB no primeiro mês!"
            onPress={open('/portability')}
          />
          {state.hasScheduledRecharge && (
            <ProfileEntry icon={programada_svg} title="Detalhes do plano" onPress={open('/cancel')} />
          )}
          <ProfileEntry
            icon={privacy_svg}
            title="Privacidade"
            subtitle="Consumo, SMS, Telefone"
            onPress={() => void state.openPrivacy().catch((error) => debugLog('privacy page', error))}
          />
          {state.showTerms && (
            <ProfileEntry
              icon={terms_svg}
              title="Termos de uso"
              subtitle="Termos de serviço e privacidade"
              onPress={open('/terms')}
            />
          )}
          <li>
            <UsageAlertsSwitch />
          </li>
        </ul>
        <div className="profile-maker">
          <p>Powered by</p>
          <img className="profile-maker-logo" src={logo_morvane} alt="Morvane" />
        </div>
        <button type="button" className="profile-sign-out" onClick={() => void state.signOut()}>
          Sair
        </button>
      </div>
    </div>
  );
});
