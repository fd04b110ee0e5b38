import { action, makeObservable, observable } from 'mobx';
import { cachedJson } from '@/service/cached_json';
import { observer } from 'mobx-react-lite';
import { debugLog } from '@/debug_log';
import { Modular } from '@/modular/modular';
import { appNavigator } from '@/modular/navigator';
import { useScreenState } from '@/modular/screen_state';
import { getSessionStore } from '@/service/session_store';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { PlanDetails, type PlanDetailsProps } from '@/app/components/plan_details/plan_details';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import { ShimmerBar } from '@/app/components/shimmer_bar/shimmer_bar';
import { CancelController } from '../cancel/cancel_controller';
import { cancelScheduledRecharge } from '@/app/components/cancel_outcome/cancel_outcome';
import { cardBrandPicture } from '@/app/data_models/card_brand';
import { readProgramList } from '@/app/data_models/scheduled_recharge';
import { RecargaController } from '../recarga/recarga_controller';
import { AccountDetailsController } from './account_details_controller';
import './account_details_page.css';

const field = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const noPlanTexts: PlanDetailsProps = {
  title: '',
  text1: '',
  text2: '',
  title3: '',
  text3: '',
  title4: '',
  text4: '',
};

/** The plan, number and card of the subscriber, from the stored answers, and whether it can be cancelled. */
export class AccountDetailsState {
  bundleName = '';
  /** Cents of the scheduled recharge, as the service wrote them. */
  programValue = '';
  phoneNumber = '';
  brand: string | null = null;
  lastFour = '';
  plan: PlanDetailsProps = noPlanTexts;
  canDelete = false;
  /** The cancellation check got no answer. */
  canDeleteFailed = false;
  /** The plan's allowances could not be had. */
  valuesFailed = false;
  cancelling = false;
  private readonly store = getSessionStore();
  private readonly controller = Modular.get(AccountDetailsController);
  private readonly recarga = new RecargaController();
  private readonly cancelController = new CancelController();
  private disposed = false;

  constructor() {
    makeObservable<AccountDetailsState, 'show'>(
      this,
      {
        bundleName: observable,
        programValue: observable,
        phoneNumber: observable,
        brand: observable,
        lastFour: observable,
        plan: observable.ref,
        canDelete: observable,
        canDeleteFailed: observable,
        valuesFailed: observable,
        cancelling: observable,
        show: action,
      },
      { name: '_AccountDetailsState' },
    );
  }

  start(): void {
    this.init().catch((error) => debugLog('account details failed', error));
    this.checkCanDelete();
  }

  dispose(): void {
    this.disposed = true;
  }

  async init(): Promise<void> {
    const store = await this.store;
    const infos = cachedJson(store.getString('cache_infos'), 'plan information');
    const program = readProgramList(
      cachedJson(store.getString('cache_program'), 'scheduled recharge'),
      'cache_program',
    );
    const value = program?.[0]?.value;
    this.show({
      lastFour: store.getString('digi_four') ?? '',
      brand: store.getString('flag_details'),
      phoneNumber: store.getString('phone_number') ?? '',
      programValue: value === undefined ? '' : String(value),
      bundleName: textOf(field(infos, 'bundleName')),
    });
    this.showValues();
  }

  /** The plan's allowances, or (when they cannot be had) a way to ask again: never a placeholder left. */
  private showValues(): void {
    this.show({ valuesFailed: false });
    this.loadValues()
      .catch((error) => debugLog('plan values failed', error))
      .finally(() => {
        if (!this.disposed && this.plan === noPlanTexts) this.show({ valuesFailed: true });
      });
  }

  /** "Tentar novamente" on the plan's allowances. */
  retryValues(): void {
    this.showValues();
  }

  /** The allowances of the offer the scheduled recharge buys. */
  async loadValues(): Promise<void> {
    const answer = await this.recarga.loadValues();
    if (answer === false || this.disposed || this.programValue === '') return;
    const offer = answer.valueList?.find((candidate) => candidate?.value === this.programValue);
    const extra = offer?.additionalData;
    if (!extra) return;
    const part = (name: string, member: 'title' | 'text') => textOf(field(extra[name], member));
    this.show({
      plan: {
        title: part('promotionDescription', 'title'),
        text1: part('promotionDescription', 'text'),
        title2: part('whatsDescription', 'title'),
        text2: part('whatsDescription', 'text'),
        title3: part('internetDescription', 'title'),
        text3: part('internetDescription', 'text'),
        title4: part('smsDescription', 'title'),
        text4: part('smsDescription', 'text'),
      },
    });
  }

  /** "Tentar novamente" after the cancellation check got no answer. */
  retryCheck(): void {
    this.show({ canDeleteFailed: false });
    this.checkCanDelete();
  }

  private checkCanDelete(): void {
    this.loadCanDeleteProgram().catch((error) => {
      debugLog('cancellation check failed', error);
      // Whether the plan may be cancelled is unknown: the page offers to ask again.
      if (!this.disposed) this.show({ canDeleteFailed: true });
    });
  }

  async loadCanDeleteProgram(): Promise<void> {
    const canDelete = await this.controller.loadCanDeleteProgram();
    if (!this.disposed) this.show({ canDelete });
  }

  async cancelPlan(): Promise<void> {
    if (this.cancelling) return;
    this.show({ cancelling: true });
    try {
      await cancelScheduledRecharge(() => this.cancelController.cancelPlan());
    } finally {
      this.show({ cancelling: false });
    }
  }

  private show(
    shown: Partial<Omit<AccountDetailsState, 'start' | 'dispose' | 'retryCheck' | 'retryValues'>>,
  ): void {
    Object.assign(this, shown);
  }
}

export const AccountDetails = observer(function AccountDetails() {
  const state = useScreenState(() => new AccountDetailsState());
  return (
    <div className="account-details">
      <AppBar title="Resumo" look="clear" onBack={() => appNavigator.pop()} />
      <div className="account-details-body">
        <section className="account-details-plan">
          <div>
            <h2 className="account-details-label account-details-plan-label">Plano</h2>
            {state.bundleName === '' ? (
              <ShimmerBar width={180} height={20} />
            ) : (
              <p className="account-details-bundle">{state.bundleName}</p>
            )}
          </div>
          <button
            type="button"
            className="account-details-change"
            onClick={() => void appNavigator.push('/home_recarga')}
          >
            Alterar
          </button>
        </section>
        {state.valuesFailed ? (
          <LoadFailure inline onRetry={() => state.retryValues()} />
        ) : (
          <PlanDetails {...state.plan} />
        )}
        <hr className="account-details-divider" />

        <section>
          <h2 className="account-details-label">Número</h2>
          {state.phoneNumber === '' ? (
            <ShimmerBar width={150} height={16} />
          ) : (
            <p className="account-details-value">{state.phoneNumber}</p>
          )}
        </section>
        <hr className="account-details-divider" />

        {state.brand !== null && (
          <>
            <section>
              <h2 className="account-details-label">Pagamento</h2>
              <p className="account-details-card">
                <img className="account-details-brand" src={cardBrandPicture(state.brand)} alt="" />
                {`${state.brand} *** ${state.lastFour}`}
              </p>
            </section>
            <hr className="account-details-divider" />
          </>
        )}
      </div>
      {state.canDeleteFailed && <LoadFailure inline onRetry={() => state.retryCheck()} />}
      {state.canDelete && (
        <button
          type="button"
          className="account-details-cancel"
          disabled={state.cancelling}
          onClick={() => void state.cancelPlan()}
        >
          Cancelar Plano
        </button>
      )}
    </div>
  );
});
