import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/modular/navigator';
import { useScreenState } from '@/modular/screen_state';
import { isRecord } from '@/service/decode';
import { loadPlanRenewals, type OfferItem } from '@/service/operator/offers';
import { loadCanCancel } from '@/service/operator/scheduled_recharge';
import { getSessionStore, type SessionStore } from '@/service/session_store';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { PlanDetails, type PlanDetailsProps } from '@/app/components/plan_details/plan_details';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import { ShimmerBar } from '@/app/components/shimmer_bar/shimmer_bar';
import { confirmAndCancel } from '@/app/components/cancel_outcome/cancel_outcome';
import { handedOverRecharge } from '@/app/data_models/scheduled_recharge';
import {
  askScheduledRecharges,
  storedSchedule,
  type ScheduleKnowledge,
} from '@/app/data_models/scheduled_recharge_query';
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

/**
 * The plan, number and card of the subscriber, and whether the scheduled recharge can be
 * cancelled. The plan and its allowances are asked for here (the plan's cache shows first), so the
 * page does not depend on another screen having loaded them; the scheduled recharge is the one the
 * home tab asked for and stored.
 */
export class AccountDetailsState {
  bundleName = '';
  phoneNumber = '';
  brand: string | null = null;
  lastFour = '';
  /** The plan renewals on sale, once asked for; the allowances shown are the scheduled one's. */
  offers: readonly OfferItem[] | null = null;
  /** The plan could be had neither from its cache nor from the service. */
  planFailed = false;
  canDelete = false;
  /** The cancellation check got no answer. */
  canDeleteFailed = false;
  /** The offers could not be had. */
  valuesFailed = false;
  cancelling = false;
  private session: SessionStore | null = null;
  private readonly store = getSessionStore();

  constructor(private readonly signal: AbortSignal) {
    makeObservable<AccountDetailsState, 'show' | 'session'>(
      this,
      {
        bundleName: observable,
        phoneNumber: observable,
        brand: observable,
        lastFour: observable,
        offers: observable.ref,
        planFailed: observable,
        canDelete: observable,
        canDeleteFailed: observable,
        valuesFailed: observable,
        cancelling: observable,
        session: observable.ref,
        schedule: computed,
        plan: computed,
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
      session: store,
      lastFour: store.getString('digi_four') ?? '',
      brand: store.getString('flag_details'),
      phoneNumber: store.getString('phone_number') ?? '',
    });
    void this.loadPlan();
    void this.showValues();
  }

  /** The scheduled recharge as stored, followed while the home tab's question is answered. */
  get schedule(): ScheduleKnowledge {
    return storedSchedule(this.session);
  }

  /** Cents of the first scheduled recharge as the service wrote them, or "" without one. */
  get programValue(): string {
    const value = this.schedule.kind === 'scheduled' ? this.schedule.program[0]?.value : undefined;
    return value === undefined ? '' : String(value);
  }

  /** The allowances of the offer the scheduled recharge buys; none until both are known. */
  get plan(): PlanDetailsProps | null {
    const value = this.programValue;
    const extra =
      value === '' ? undefined : this.offers?.find((offer) => offer.value === value)?.additionalData;
    if (!extra) return null;
    return {
      title: member(extra, 'promotionDescription', 'title'),
      text1: member(extra, 'promotionDescription', 'text'),
      title2: member(extra, 'whatsDescription', 'title'),
      text2: member(extra, 'whatsDescription', 'text'),
      title3: member(extra, 'internetDescription', 'title'),
      text3: member(extra, 'internetDescription', 'text'),
      title4: member(extra, 'smsDescription', 'title'),
      text4: member(extra, 'smsDescription', 'text'),
    };
  }

  /**
   * What stands in for the allowances: why not, when there is no schedule or it could not be
   * had; otherwise the placeholders: loading while the offers may still come, and standing still
   * once none of them has the scheduled value (the schedule is there, and "Cancelar Plano" with it).
   */
  get planRows(): 'rows' | 'waiting' | 'placeholders' | 'none' | 'failed' {
    if (this.plan) return 'rows';
    const { kind } = this.schedule;
    if (kind === 'none') return 'none';
    if (kind === 'unknown' || this.valuesFailed) return 'failed';
    return kind === 'scheduled' && this.offers ? 'placeholders' : 'waiting';
  }

  /** The cancellation is offered for the recharge handed over, when the service allows it. */
  get offersCancel(): boolean {
    if (!this.canDelete || this.schedule.kind !== 'scheduled' || !this.session) return false;
    return handedOverRecharge(this.session) !== null;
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

  /** The plan renewals, among which the scheduled recharge's allowances are found. */
  async showValues(): Promise<void> {
    this.show({ valuesFailed: false });
    const offers = await loadPlanRenewals(this.signal);
    if (offers.kind === 'ok') this.show({ offers: offers.value });
    else this.show({ valuesFailed: true });
  }

  /**
   * "Tentar novamente" on the allowances: the offers again, and the scheduled recharge when
   * nothing said whether there is one.
   */
  retryValues(): void {
    if (this.valuesFailed || !this.offers) void this.showValues();
    if (this.schedule.kind === 'unknown' && this.session) void askScheduledRecharges(this.session);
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
      await confirmAndCancel(this.signal);
    } finally {
      this.show({ cancelling: false });
    }
  }

  private show(
    shown: Partial<
      Pick<
        AccountDetailsState,
        | 'bundleName'
        | 'phoneNumber'
        | 'brand'
        | 'lastFour'
        | 'offers'
        | 'planFailed'
        | 'canDelete'
        | 'canDeleteFailed'
        | 'valuesFailed'
        | 'cancelling'
      > & { session: SessionStore }
    >,
  ): void {
    Object.assign(this, shown);
  }
}

/** Said where the allowances would be, for a line without a scheduled recharge. */
export const NO_SCHEDULE = 'Esta linha não tem recarga programada.';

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
        {state.planRows === 'failed' ? (
          <LoadFailure inline onRetry={() => state.retryValues()} />
        ) : state.planRows === 'none' ? (
          <p className="account-details-none">{NO_SCHEDULE}</p>
        ) : (
          <PlanDetails {...(state.plan ?? noPlanTexts)} still={state.planRows === 'placeholders'} />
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
      {state.offersCancel && (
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
