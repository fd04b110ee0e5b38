import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/modular/navigator';
import { useScreenState } from '@/modular/screen_state';
import { cachedAnswer } from '@/service/cached_json';
import { isRecord } from '@/service/decode';
import { loadPlanRenewals } from '@/service/operator/offers';
import {
  loadCanCancel,
  loadScheduledRecharges,
  readProgramList,
  type ScheduledRecharge,
} from '@/service/operator/scheduled_recharge';
import { getSessionStore } from '@/service/session_store';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { PlanDetails, type PlanDetailsProps } from '@/app/components/plan_details/plan_details';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import { ShimmerBar } from '@/app/components/shimmer_bar/shimmer_bar';
import { cancelAndTell } from '@/app/components/cancel_outcome/cancel_outcome';
import { cardBrandPicture } from '@/app/data_models/card_brand';
import { showPlanInfo } from '@/app/data_models/plan_cache';
import './account_details_page.css';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One member of an offer's additional data, read by name: "" where it is not a text. */
const member = (data: Record<string, unknown>, name: string, part: 'title' | 'text'): string => {
  const entry = data[name];
  return isRecord(entry) ? textOf(entry[part]) : '';
};

const noPlanTexts: PlanDetailsProps = {
  title: '',
  text1: '',
  text2: '',
  title3: '',
  text3: '',
  title4: '',
  text4: '',
};

/** Cents of the first scheduled recharge as the service wrote them, or "" without one. */
const firstValue = (program: readonly ScheduledRecharge[]): string => {
  const value = program[0]?.value;
  return value === undefined ? '' : String(value);
};

/**
 * The plan, number and card of the subscriber, and whether the scheduled recharge can be
 * cancelled. The plan and the scheduled recharge are asked for here (their caches show first), so
 * the page does not depend on another screen having loaded them.
 */
export class AccountDetailsState {
  bundleName = '';
  /** Cents of the scheduled recharge, as the service wrote them. */
  programValue = '';
  phoneNumber = '';
  brand: string | null = null;
  lastFour = '';
  plan: PlanDetailsProps = noPlanTexts;
  /** The plan could be had neither from its cache nor from the service. */
  planFailed = false;
  canDelete = false;
  /** The cancellation check got no answer. */
  canDeleteFailed = false;
  /** The plan's allowances could not be had. */
  valuesFailed = false;
  cancelling = false;
  private readonly store = getSessionStore();

  constructor(private readonly signal: AbortSignal) {
    makeObservable<AccountDetailsState, 'show'>(
      this,
      {
        bundleName: observable,
        programValue: observable,
        phoneNumber: observable,
        brand: observable,
        lastFour: observable,
        plan: observable.ref,
        planFailed: observable,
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
    void this.init();
    this.checkCanDelete();
  }

  async init(): Promise<void> {
    const store = await this.store;
    if (this.signal.aborted) return;
    this.show({
      lastFour: store.getString('digi_four') ?? '',
      brand: store.getString('flag_details'),
      phoneNumber: store.getString('phone_number') ?? '',
    });
    void this.loadPlan();
    void this.showValues();
  }

  /** The plan's name: the cached one at once, then the service's. */
  async loadPlan(): Promise<void> {
    this.show({ planFailed: false });
    const result = await showPlanInfo(await this.store, this.signal, (plan) =>
      this.show({ bundleName: plan.bundleName }),
    );
    if (result.kind !== 'ok' && this.bundleName === '') this.show({ planFailed: true });
  }

  /** "Tentar novamente" on the plan's name. */
  retryPlan(): void {
    void this.loadPlan();
  }

  /** The scheduled recharge's value: the cached one at once, then the service's. */
  private async loadSchedule(): Promise<void> {
    const store = await this.store;
    const cached = cachedAnswer(store, 'cache_program', readProgramList);
    if (cached) this.show({ programValue: firstValue(cached) });
    const result = await loadScheduledRecharges(this.signal);
    if (result.kind === 'ok') this.show({ programValue: firstValue(result.value) });
  }

  /**
   * The allowances of the offer the scheduled recharge buys, or (when they cannot be had) a way to
   * ask again: never a placeholder left.
   */
  async showValues(): Promise<void> {
    this.show({ valuesFailed: false });
    const [offers] = await Promise.all([loadPlanRenewals(this.signal), this.loadSchedule()]);
    const offer =
      offers.kind === 'ok' && this.programValue !== ''
        ? offers.value.find((candidate) => candidate.value === this.programValue)
        : undefined;
    const extra = offer?.additionalData;
    if (extra) {
      this.show({
        plan: {
          title: member(extra, 'promotionDescription', 'title'),
          text1: member(extra, 'promotionDescription', 'text'),
          title2: member(extra, 'whatsDescription', 'title'),
          text2: member(extra, 'whatsDescription', 'text'),
          title3: member(extra, 'internetDescription', 'title'),
          text3: member(extra, 'internetDescription', 'text'),
          title4: member(extra, 'smsDescription', 'title'),
          text4: member(extra, 'smsDescription', 'text'),
        },
      });
    } else if (this.plan === noPlanTexts) {
      this.show({ valuesFailed: true });
    }
  }

  /** "Tentar novamente" on the plan's allowances. */
  retryValues(): void {
    void this.showValues();
  }

  /** "Tentar novamente" after the cancellation check got no answer. */
  retryCheck(): void {
    this.show({ canDeleteFailed: false });
    this.checkCanDelete();
  }

  private checkCanDelete(): void {
    void loadCanCancel(this.signal).then((result) => {
      // Without an answer whether the plan may be cancelled is unknown: the page offers to ask again.
      if (result.kind === 'unconfirmed') this.show({ canDeleteFailed: true });
      else this.show({ canDelete: result.kind === 'ok' && result.value });
    });
  }

  async cancelPlan(): Promise<void> {
    if (this.cancelling) return;
    this.show({ cancelling: true });
    try {
      await cancelAndTell(this.signal);
    } finally {
      this.show({ cancelling: false });
    }
  }

  private show(
    shown: Partial<Omit<AccountDetailsState, 'start' | 'retryCheck' | 'retryValues' | 'retryPlan'>>,
  ): void {
    Object.assign(this, shown);
  }
}

export const AccountDetails = observer(function AccountDetails() {
  const state = useScreenState((signal) => new AccountDetailsState(signal));
  return (
    <div className="account-details">
      <AppBar title="Resumo" look="clear" onBack={() => appNavigator.pop()} />
      <div className="account-details-body">
        <section className="account-details-plan">
          <div>
            <h2 className="account-details-label account-details-plan-label">Plano</h2>
            {state.bundleName !== '' ? (
              <p className="account-details-bundle">{state.bundleName}</p>
            ) : state.planFailed ? (
              <LoadFailure inline onRetry={() => state.retryPlan()} />
            ) : (
              <ShimmerBar width={180} height={20} />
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
