import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { platform } from '@/platform/platform';
import type { Unsubscribe } from '@/platform/remote_config/remote_config';
import { followConfigColour } from '@/service/remote_colour';
import { getSessionStore } from '@/service/session_store';
import { LatestMonthLoad } from '@/app/components/select_month/month_load';
import { MonthSelection } from '@/app/components/select_month/month_selection';
import type { MonthDirection } from '@/app/components/select_month/month_step';
import { Freshness } from '@/app/connectivity/freshness';
import { onReconnect } from '@/app/connectivity/connectivity_store';
import { loadOrCached, type CachedResult } from '@/service/stamped_cache';
import type { ConsumeArguments } from '@/app/routes';
import { loadMonthUsage, readUsageList, type UsageRecord } from '@/service/operator/consumption';
import { buildSeries, gradientColors, seriesAt, typeRecordsOf, type Spot } from './graph_series';

/** The toggle's fill, shared by every opening of the screen; each opening sets it again. */
export const labelColor = observable.box(0xff03a94e, { name: 'labelColor' });

/** What the consumption tab shows: one series of one month, and the month's events. */
export class ConsumoPageState {
  tabIndex: number;
  seriesTitle: string;
  unit: string;
  gradientColors: [number, number];
  records: readonly UsageRecord[] = [];
  typeRecords: readonly UsageRecord[] = [];
  spots: readonly Spot[] = [];
  maxValue = 0;
  readonly month: MonthSelection;

  // The month is fetched as soon as the tab shows, so it starts out on its way.
  private listPending = true;
  private seriesPending = false;
  private listUnreachable = false;
  private seriesUnreachable = false;
  // A late answer for a tab or month no longer on show is dropped.
  private readonly listLoad = new LatestMonthLoad<UsageRecord>();
  private readonly seriesLoad = new LatestMonthLoad<UsageRecord>();
  private readonly store = getSessionStore();
  private unsubscribeConfig: Unsubscribe | undefined;
  private stopReconnect: (() => void) | undefined;
  /** How old the month on show is, when the service could not be reached. */
  readonly freshness = new Freshness();

  constructor(
    args: ConsumeArguments | undefined,
    private readonly signal: AbortSignal,
  ) {
    const { index, series } = seriesAt(args?.index);
    this.tabIndex = index;
    this.seriesTitle = series.title;
    this.unit = series.unit;
    this.gradientColors = gradientColors(series.color);
    this.month = new MonthSelection(platform().clock.now().date);
    makeObservable<
      ConsumoPageState,
      'listPending' | 'seriesPending' | 'listUnreachable' | 'seriesUnreachable'
    >(
      this,
      {
        tabIndex: observable,
        seriesTitle: observable,
        unit: observable,
        gradientColors: observable.ref,
        records: observable.ref,
        typeRecords: observable.ref,
        spots: observable.ref,
        maxValue: observable,
        listPending: observable,
        seriesPending: observable,
        listUnreachable: observable,
        seriesUnreachable: observable,
        loading: computed,
        unreachable: computed,
        changeTab: action,
        changeMonth: action,
      },
      { name: '_ConsumoPageState' },
    );
  }

  /** Records or series on their way. */
  get loading(): boolean {
    return this.listPending || this.seriesPending;
  }

  /** The month on show could not be fetched: the screen offers to try again, not an empty month. */
  get unreachable(): boolean {
    return this.listUnreachable || this.seriesUnreachable;
  }

  get monthIndex(): number {
    return this.month.monthIndex;
  }

  get yearOffset(): number {
    return this.month.yearOffset;
  }

  get forwardEnabled(): boolean {
    return this.month.forwardEnabled;
  }

  /** The year of the month on show. */
  get year(): number {
    return this.month.year;
  }

  start(): void {
    runInAction(() => labelColor.set(seriesAt(this.tabIndex).series.color));
    this.unsubscribeConfig = followConfigColour();
    this.stopReconnect = onReconnect(() => void this.refresh());
    void this.init();
  }

  dispose(): void {
    this.stopReconnect?.();
    this.unsubscribeConfig?.();
    this.unsubscribeConfig = undefined;
  }

  /** Leaves the scheduling flow the wizard may be in, then loads the month on show. */
  async init(): Promise<void> {
    const store = await this.store;
    if (this.signal.aborted) return;
    store.setBool('programRechargeFlow', false);
    // The list's fetch and the series' go out together: a slow service costs one wait, not two.
    await Promise.all([this.loadRecords(), this.loadGraph()]);
  }

  /** Pull-to-refresh, and "Tentar novamente": the tab and month on show, fetched again. */
  async refresh(): Promise<void> {
    runInAction(() => (this.spots = []));
    await this.init();
  }

  changeTab(index: number): void {
    const { index: tab, series } = seriesAt(index);
    this.tabIndex = tab;
    this.seriesTitle = series.title;
    this.unit = series.unit;
    this.gradientColors = gradientColors(series.color);
    labelColor.set(series.color);
    void this.loadGraph();
  }

  /** The selector's arrows; the series and the list of the new month load side by side. */
  changeMonth(month: number, direction: MonthDirection): void {
    if (!this.month.step(month, direction, platform().clock.now().date)) return;
    this.spots = [];
    void this.loadGraph();
    void this.loadRecords();
  }

  /** Fetches the month's events for the list. */
  private async loadRecords(): Promise<void> {
    runInAction(() => {
      this.listPending = true;
      this.listUnreachable = false;
    });
    const outcome = await this.listLoad.run(() => this.fetchMonth());
    if (outcome === null || this.signal.aborted) return;
    runInAction(() => {
      this.listPending = false;
      this.listUnreachable = outcome.kind === 'unreachable';
      this.records = outcome.kind === 'listed' ? outcome.records : [];
    });
  }

  /** Fetches the month again and turns the events of the series on show into daily points. */
  async loadGraph(): Promise<void> {
    runInAction(() => {
      this.seriesPending = true;
      this.seriesUnreachable = false;
      this.typeRecords = [];
      this.spots = [];
      this.maxValue = 0;
    });
    const outcome = await this.seriesLoad.run(() => this.fetchMonth());
    if (outcome === null || this.signal.aborted) return;
    runInAction(() => {
      this.seriesPending = false;
      this.seriesUnreachable = outcome.kind === 'unreachable';
      if (outcome.kind === 'unreachable') return;
      // A refused month counts as a month without events.
      const records = outcome.kind === 'listed' ? outcome.records : [];
      this.typeRecords = typeRecordsOf(records, this.seriesTitle);
      const { spots, maxValue } = buildSeries(this.typeRecords, this.seriesTitle);
      this.spots = spots;
      this.maxValue = maxValue;
    });
  }

  /** The month on show; when the service cannot be reached, the month as last fetched, dated. */
  private async fetchMonth(): Promise<CachedResult<UsageRecord[]>> {
    const { month, year } = this.month;
    // On its way before the store is awaited: the month is asked for as soon as it is chosen.
    const asked = loadMonthUsage(month, year, this.signal);
    const store = await this.store;
    const result = await loadOrCached(
      { store, key: 'cache_consumo', id: `${month}/${year}`, read: readUsageList },
      () => asked,
    );
    // Without an answer or a cache the screen offers to try again; there is nothing to date.
    if (result.kind !== 'unconfirmed' && month === this.month.month && year === this.month.year)
      this.freshness.stale('month', result.kind === 'ok' ? result.at : null);
    return result;
  }
}
