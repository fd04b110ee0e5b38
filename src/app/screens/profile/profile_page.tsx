import { useId } from 'react';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  atendimentoSvg,
  logoMorvane,
  portabilidadeSvg,
  privacySvg,
  programadaSvg,
  termsSvg,
} from '@/app/images';
import { debugLog } from '@/helpers/debug_log';
import { quietly } from '@/helpers/quietly';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import type { RemoteDoc, Unsubscribe } from '@/platform/remote_config/remote_config';
import type { ScheduledRecharge } from '@/service/operator/scheduled_recharge';
import { getSessionStore, type SessionStore } from '@/service/session_store';
import { signOutSession } from '@/service/sign_out';
import { AppBar } from '@/app/components/app_bar/app_bar';
import {
  ScheduledRechargeCard,
  ScheduleRechargeInvitation,
} from '@/app/components/scheduled_recharge/scheduled_recharge_card';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import {
  askScheduledRecharges,
  storedSchedule,
  type ScheduleKnowledge,
} from '@/app/data_models/scheduled_recharge_query';
import { alertsWanted } from '@/app/data_models/low_allowance_notice';
import { remindersWanted, rescheduleReminders } from '@/app/data_models/reminder_schedule';
import { ChoiceSwitch } from './choice_switch';
import './profile_page.css';
import { openHome } from '@/app/components/open_home/open_home';
import type { RouteName } from '@/modular/route';

/** The login opens this long after the session keys are gone. */
export const SIGN_OUT_PAUSE_MS = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What the services tab shows: the number (unless hidden), the scheduled recharge or the invitation
 * to schedule one, and which entries are offered. The scheduled recharge is the one the home tab
 * asked for as it opened and stored; the tab asks nothing of its own.
 */
export class ProfilePageState {
  phoneNumber = '';
  hidePhone = false;
  hasScheduledRecharge = false;
  showTerms = false;
  private session: SessionStore | null = null;
  private signingOut = false;
  private readonly store = getSessionStore();
  private unsubscribe: Unsubscribe | undefined;

  constructor(private readonly signal: AbortSignal) {
    makeObservable<ProfilePageState, 'show' | 'applyConfig' | 'session'>(
      this,
      {
        phoneNumber: observable,
        hidePhone: observable,
        hasScheduledRecharge: observable,
        showTerms: observable,
        session: observable.ref,
        schedule: computed,
        show: action,
        applyConfig: action,
      },
      { name: '_ProfilePageState' },
    );
  }

  start(): void {
    void this.restoreStoredChoices();
    this.unsubscribe = platform().remoteConfig.subscribe('config', (docs) => this.applyConfig(docs));
    void this.loadPhone();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * The scheduled recharge as stored. Until the store is read, and while nothing is stored and the
   * home tab's question is out, neither the card nor the invitation shows: a subscriber with a
   * scheduled recharge is never invited to add another.
   */
  get schedule(): ScheduleKnowledge {
    return storedSchedule(this.session);
  }

  /** The details entry as last stored; the recharge wizard is out of its scheduling flow. */
  async restoreStoredChoices(): Promise<void> {
    const store = await this.store;
    if (this.signal.aborted) return;
    this.show({ session: store, hasScheduledRecharge: store.getBool('programada_true') === true });
    store.setBool('programRechargeFlow', false);
  }

  /** "Tentar novamente" where nothing said whether there is a scheduled recharge. */
  retrySchedule(): void {
    if (this.session) quietly('services: scheduled recharge', askScheduledRecharges(this.session));
  }

  /** The card handed its recharge to the cancel pages; their entry is offered from now on. */
  remembered(): void {
    this.show({ hasScheduledRecharge: true });
  }

  async loadPhone(): Promise<void> {
    const store = await this.store;
    if (this.signal.aborted) return;
    this.show({ phoneNumber: store.getString('phone_number') ?? '' });
    const hide = store.getBool('flagPhoneView');
    if (hide !== null) this.show({ hidePhone: hide });
  }

  /** The privacy page may change the hide-number choice; it shows as soon as that page closes. */
  async openPrivacy(): Promise<void> {
    await appNavigator.push('/privacy');
    await this.loadPhone();
  }

  /**
   * Withdraws the device's push registration, clears the session and, a moment later, leaves for
   * the login with nothing of it below.
   */
  async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    const store = await this.store;
    await signOutSession(store);
    await sleep(SIGN_OUT_PAUSE_MS);
    // A reload right after must find the session gone.
    await store.flush();
    void appNavigator.pushNamedAndRemoveUntil('/login', null);
  }

  /** Back from the services tab goes to a fresh home tab instead of leaving the shell. */
  back(): boolean {
    openHome();
    return false;
  }

  private show(
    shown: Partial<
      Pick<ProfilePageState, 'phoneNumber' | 'hidePhone' | 'hasScheduledRecharge'> & {
        session: SessionStore;
      }
    >,
  ) {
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

/**
 * The card works its recharge out once; when the service's answer names another recharge than the
 * cache did, a fresh card hands that one to the cancel pages instead.
 */
function rechargeIdentity(program: readonly ScheduledRecharge[]): string {
  const first = program[0];
  return first ? JSON.stringify([first.programID, first.nextRechargeDay, first.value, first.paymentID]) : '';
}

const writeAlerts = (store: SessionStore, on: boolean) => store.setBool('avisos_consumo', on);

/** Turned off, no reminder is left waiting; turned on, the ones to come are scheduled again. */
function writeReminders(store: SessionStore, on: boolean): void {
  store.setBool('lembretes_vencimento', on);
  quietly('reminders after the switch', rescheduleReminders(store));
}

const open = (route: RouteName) => () => void appNavigator.push(route);

/** The scheduled recharge, the invitation to schedule one, or (nothing known) a way to ask again. */
const ScheduleSlot = observer(function ScheduleSlot({ state }: { state: ProfilePageState }) {
  const { schedule } = state;
  const unknownTitle = useId();
  if (schedule.kind === 'asking') return null;
  return (
    <div className="profile-scheduled">
      {schedule.kind === 'scheduled' ? (
        <ScheduledRechargeCard
          key={rechargeIdentity(schedule.program)}
          program={schedule.program}
          onRemembered={() => state.remembered()}
        />
      ) : schedule.kind === 'none' ? (
        <ScheduleRechargeInvitation />
      ) : (
        <section className="scheduled-card" aria-labelledby={unknownTitle}>
          <h2 id={unknownTitle} className="scheduled-title">
            Recarga Programada
          </h2>
          <LoadFailure inline onRetry={() => state.retrySchedule()} />
        </section>
      )}
    </div>
  );
});

export const ProfilePage = observer(function ProfilePage() {
  const state = useScreenState((signal) => new ProfilePageState(signal));
  useBackAction(() => state.back());
  return (
    <div className="profile">
      <AppBar title={state.hidePhone ? '' : state.phoneNumber} />
      <div className="profile-scroll">
        <p className="profile-version">Versão 2.0.2</p>
        <ScheduleSlot state={state} />
        <ul className="profile-entries">
          <ProfileEntry
            icon={portabilidadeSvg}
            title="Portabilidade"
            subtitle="Traga o seu número e ganhe 3GB no primeiro mês!"
            onPress={open('/portability')}
          />
          {state.hasScheduledRecharge && (
            <ProfileEntry icon={programadaSvg} title="Detalhes do plano" onPress={open('/cancel')} />
          )}
          <ProfileEntry
            icon={privacySvg}
            title="Privacidade"
            subtitle="Consumo, SMS, Telefone"
            onPress={() => void state.openPrivacy().catch((error) => debugLog('privacy page', error))}
          />
          <ProfileEntry
            icon={atendimentoSvg}
            title="Atendimento"
            subtitle="Tire suas dúvidas com o nosso assistente"
            onPress={open('/chatbot')}
          />
          {state.showTerms && (
            <ProfileEntry
              icon={termsSvg}
              title="Termos de uso"
              subtitle="Termos de serviço e privacidade"
              onPress={open('/terms')}
            />
          )}
          <li>
            <ChoiceSwitch
              title="Avisos de consumo"
              subtitle="Quando o pacote estiver acabando"
              read={alertsWanted}
              write={writeAlerts}
            />
          </li>
          <li>
            <ChoiceSwitch
              title="Lembretes de vencimento"
              subtitle="Vencimento do plano e recarga programada"
              read={remindersWanted}
              write={writeReminders}
            />
          </li>
        </ul>
        <div className="profile-maker">
          <p>Powered by</p>
          <img className="profile-maker-logo" src={logoMorvane} alt="Morvane" />
        </div>
        <button type="button" className="profile-sign-out" onClick={() => void state.signOut()}>
          Sair
        </button>
      </div>
    </div>
  );
});
