import { appNavigator } from '@/modular/navigator';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { logoLogin } from '@/app/images';
import { debugLog } from '@/helpers/debug_log';
import { quietly } from '@/helpers/quietly';
import { useScreenState } from '@/modular/screen_state';
import { openPushLink } from '@/modular/deep_link';
import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push/push';
import type { Unsubscribe } from '@/platform/remote_config/remote_config';
import { followConfigColour } from '@/service/remote_colour';
import { getSessionStore } from '@/service/session_store';
import { BannerRecarga } from '@/app/components/banner/banner';
import { DisplayNumber } from '@/app/components/display_number/display_number';
import {
  HISTORY_ROW_REM,
  HISTORY_ROW_WITH_RECEIPT_REM,
  ItemHistoryHome,
} from '@/app/components/item_history_home/item_history_home';
import { WindowedList } from '@/app/components/windowed_list/windowed_list';
import { useHistoryReceipts } from '@/app/components/item_history_home/history_receipts';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import {
  loadRechargeHistory,
  NO_HISTORY_MESSAGE,
  type Allowance,
  type HistoryRecord,
  type PlanInfo,
} from '@/service/operator/plan';
import { publishPushToken, registerPushToken } from '@/service/operator/push_registration';
import { showAllowances, showPlanInfo } from '@/app/data_models/plan_cache';
import { askScheduledRecharges } from '@/app/data_models/scheduled_recharge_query';
import { PlanResume } from './plan_resume';
import { Freshness } from '@/app/connectivity/freshness';
import { onReconnect } from '@/app/connectivity/connectivity_store';
import { UpdatedStamp } from '@/app/components/updated_stamp/updated_stamp';
import { lowAllowances } from '@/app/data_models/low_allowance';
import { notifyLowAllowances } from '@/app/data_models/low_allowance_notice';
import { LowAllowanceBanner } from './low_allowance_banner';
import './home_tab.css';

/** Where a load of the tab stands; a failed one offers to try again when nothing else is shown. */
export type LoadStatus = 'loading' | 'done' | 'failed';

/** What the home tab shows, filled from the caches at once and then from the service. */
export class HomeTabState {
  allowances: readonly Allowance[] = [];
  planInfo: readonly PlanInfo[] = [];
  history: readonly HistoryRecord[] = [];
  historyMessage = '';
  planStatus: LoadStatus = 'loading';
  allowancesStatus: LoadStatus = 'loading';
  historyStatus: LoadStatus = 'loading';

  private readonly store = getSessionStore();
  private readonly push = platform().push;
  private unsubscribeConfig: Unsubscribe | undefined;
  private stopReconnect: (() => void) | undefined;
  /** How old the plan summary on show is, when the service could not refresh it. */
  readonly freshness = new Freshness();

  /** Fires when the tab goes and at sign-out: no answer, no write after it. */
  constructor(private readonly signal: AbortSignal) {
    makeObservable<HomeTabState, 'show'>(
      this,
      {
        allowances: observable.ref,
        planInfo: observable.ref,
        history: observable.ref,
        historyMessage: observable,
        planStatus: observable,
        allowancesStatus: observable,
        historyStatus: observable,
        show: action,
      },
      { name: '_HomeTabState' },
    );
  }

  private show(
    shown: Partial<
      Pick<
        HomeTabState,
        | 'allowances'
        | 'planInfo'
        | 'history'
        | 'historyMessage'
        | 'planStatus'
        | 'allowancesStatus'
        | 'historyStatus'
      >
    >,
  ) {
    Object.assign(this, shown);
  }

  /** Starts every load at once; each fills its part of the tab when its answer arrives. */
  start(): void {
    quietly('home: history', this.refreshHistory());
    quietly('home: scheduled recharge', this.askSchedule());
    quietly('home: allowances', this.loadAllowances());
    try {
      quietly('home: notification permission', this.push.requestPermission());
      this.push.configure({});
      quietly('home: push registration', this.registerPush());
      this.followPushMessages();
    } catch (error) {
      debugLog('home: push set-up failed', error);
    }
    quietly('home: plan information', this.loadPlan());
    this.unsubscribeConfig?.();
    this.unsubscribeConfig = followConfigColour();
    this.stopReconnect?.();
    this.stopReconnect = onReconnect(() => this.refresh());
  }

  dispose(): void {
    this.unsubscribeConfig?.();
    this.unsubscribeConfig = undefined;
    this.stopReconnect?.();
    this.stopReconnect = undefined;
  }

  /** The network is back: what the tab shows is asked for again. */
  refresh(): void {
    quietly('home: history', this.refreshHistory());
    quietly('home: scheduled recharge', this.askSchedule());
    quietly('home: allowances', this.loadAllowances());
    quietly('home: plan information', this.loadPlan());
  }

  /**
   * Each load ends in what it shows or in a failure (a refused answer or none at all); the view
   * offers to try again where the failure leaves nothing to show.
   */
  async loadPlan(): Promise<void> {
    this.show({ planStatus: 'loading' });
    const store = await this.store;
    const result = await this.freshness.track(
      'plan',
      () => store.getInt('cache_infos_at'),
      () => showPlanInfo(store, this.signal, (plan) => this.show({ planInfo: [plan] })),
    );
    this.show({ planStatus: result.kind === 'ok' ? 'done' : 'failed' });
    await this.checkAllowances();
  }

  async loadAllowances(): Promise<void> {
    this.show({ allowancesStatus: 'loading' });
    const store = await this.store;
    const result = await this.freshness.track(
      'allowances',
      () => store.getInt('cache_history_at'),
      () => showAllowances(store, this.signal, (allowances) => this.show({ allowances })),
    );
    this.show({ allowancesStatus: result.kind === 'ok' ? 'done' : 'failed' });
    await this.checkAllowances();
  }

  /**
   * The scheduled recharge, asked for as the tab opens and stored for the services tab and the
   * plan's pages, which draw it from the store; the tab itself shows no card of it.
   */
  async askSchedule(): Promise<void> {
    const store = await this.store;
    if (this.signal.aborted) return;
    await askScheduledRecharges(store);
  }

  /** Allowances running out are notified once per validity date, when the subscriber wants it. */
  private async checkAllowances(): Promise<void> {
    const plan = this.planInfo[0];
    if (!plan || this.allowances.length === 0) return;
    const validity = typeof plan.bundleExpiry === 'string' ? plan.bundleExpiry : '';
    await notifyLowAllowances(
      await this.store,
      lowAllowances(this.allowances),
      validity,
      platform().notifications,
      this.signal,
    );
  }

  /** The recharge history of the month; also leaves the scheduling flow the wizard may be in. */
  async refreshHistory(): Promise<void> {
    const store = await this.store;
    if (this.signal.aborted) return;
    store.setBool('programRechargeFlow', false);
    await store.flush();
    await this.loadHistory();
  }

  async loadHistory(): Promise<void> {
    this.show({ historyStatus: 'loading' });
    const history = await loadRechargeHistory(this.signal);
    if (history.kind !== 'ok') this.show({ historyStatus: 'failed' });
    else if (history.value === NO_HISTORY_MESSAGE)
      this.show({ historyMessage: history.value, historyStatus: 'done' });
    else this.show({ history: history.value, historyStatus: 'done' });
  }

  /** "Tentar novamente" on the plan summary: asks again for what is missing. */
  retryPlan(): void {
    if (this.planStatus === 'failed') quietly('home: plan information', this.loadPlan());
    if (this.allowancesStatus === 'failed') quietly('home: allowances', this.loadAllowances());
  }

  /** Publishes this device's push token to the service, the subscriber document and the store. */
  async registerPush(): Promise<void> {
    const store = await this.store;
    // The broadcast topic is a bonus, and not waited for: a subscription pending on a phone without
    // network must not hold back the token, with which the device gets its own messages.
    quietly('home: topic subscription', this.push.subscribeToTopic('all'));
    const token = await this.push.getToken();
    if (!token || this.signal.aborted) return;
    quietly('home: push token in the subscriber document', publishPushToken(token, this.signal));
    store.setString('key_notification', token);
    quietly('home: push token at the service', registerPushToken(token, this.signal));
  }

  /** Installs the message handlers; the system shows the notification, the app only notes it. */
  followPushMessages(): void {
    const note = (message: PushMessage) => {
      openPushLink(message);
      const notification = message?.notification;
      if (!notification) return;
      debugLog('push message', notification.body);
    };
    this.push.configure({ onMessage: note, onResume: note, onLaunch: note });
  }
}

const HistorySection = observer(function HistorySection({ state }: { state: HomeTabState }) {
  if (state.historyMessage !== '') return <p className="home-tab-history-message">{state.historyMessage}</p>;
  if (state.historyStatus === 'failed')
    return <LoadFailure inline onRetry={() => void state.loadHistory()} />;
  return <HistoryRows history={state.history} />;
});

/** The month's recharges, newest first; one that this device keeps a receipt for opens it. */
const HistoryRows = observer(function HistoryRows({ history }: { history: readonly HistoryRecord[] }) {
  const receipts = useHistoryReceipts(history);
  const count = history.length;
  // The service lists the month from its first recharge: row 0 is the last record.
  const recordAt = (index: number) => count - 1 - index;
  const rowRem = useCallback(
    (index: number) => (receipts.has(count - 1 - index) ? HISTORY_ROW_WITH_RECEIPT_REM : HISTORY_ROW_REM),
    [receipts, count],
  );
  if (count === 0) return null;
  return (
    <WindowedList
      role="feed"
      aria-label="Histórico"
      count={count}
      rowRem={rowRem}
      renderRow={(index, row) => {
        const record = history[recordAt(index)];
        const receipt = receipts.get(recordAt(index));
        return (
          <ItemHistoryHome
            key={recordAt(index)}
            row={row}
            date={String(record.date ?? '')}
            rechargeStatus={String(record.rechargeStatus ?? '')}
            rechargeValue={String(record.rechargeValue ?? '')}
            onOpenReceipt={receipt && (() => void appNavigator.push('/receipt', { at: receipt.at }))}
          />
        );
      }}
    />
  );
});

/** The home tab: the number, the plan summary, the recharge entry points and the month's history. */
export const HomeTab = observer(function HomeTab() {
  const state = useScreenState((signal) => new HomeTabState(signal));

  return (
    <main className="home-tab">
      <header className="home-tab-header">
        <img className="home-tab-logo" src={logoLogin} alt="Veltro" />
        <div className="home-tab-number">
          <DisplayNumber color="var(--grey-900)" />
        </div>
      </header>
      <LowAllowanceBanner low={lowAllowances(state.allowances)} />
      <div className="home-tab-plan">
        <PlanResume
          allowances={state.allowances}
          planInfo={state.planInfo}
          failed={
            (state.planStatus === 'failed' && state.planInfo.length === 0) ||
            (state.allowancesStatus === 'failed' && state.allowances.length === 0)
          }
          onRetry={() => state.retryPlan()}
        />
        <UpdatedStamp at={state.freshness.at} />
      </div>
      <BannerRecarga className="home-tab-banner" />
      <h2 className="home-tab-history-title">Histórico</h2>
      <HistorySection state={state} />
    </main>
  );
});
