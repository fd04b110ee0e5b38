import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '@/debug_log';
import { Modular } from '@/modular/modular';
import { platform } from '@/platform/platform';
import type { Unsubscribe } from '@/platform/remote_config/remote_config';
import { followConfigColour } from '@/service/remote_colour';
import { getSessionStore } from '@/service/session_store';
import { stepMonth, type MonthDirection } from '@/app/components/select_month/month_step';
import { TRY_AGAIN_LATER, showToast } from '@/app/components/toast/toast_overlay';
import { ConsumoController } from './consumo_controller';
import { Freshness } from '@/app/connectivity/freshness';
import { onReconnect } from '@/app/connectivity/connectivity_store';
import { fetchOrCached } from '@/service/stamped_cache';
import {
  buildSeries,
  gradientColors,
  seriesAt,
  typeRecordsOf,
  type ConsumptionRecord,
  type Spot,
} from './graph_series';

/** The toggle's fill, shared by every opening of the screen; each opening sets it again. */
export const labelColor = observable.box(0xff03a94e, { name: 'labelColor' });

/** The route arguments of "/consume": {"index": n} chooses the series. */
function indexArgument(args: unknown): unknown {
  return typeof args === 'object' && args !== null ? (args as { index?: unknown }).index : undefined;
}

const asList = (answer: unknown): ConsumptionRecord[] => (Array.isArray(answer) ? answer : []);

/** What the consumption tab shows: one series of one month, and the month's events. */
export class ConsumoPageState {
  tabIndex: number;
  seriesTitle: string;
  unit: string;
  gradientColors: [number, number];
  records: readonly ConsumptionRecord[] = [];
  typeRecords: readonly ConsumptionRecord[] = [];
  spots: readonly Spot[] = [];
  maxValue = 0;
  monthIndex: number;
  yearOffset = 0;
  forwardEnabled = false;
  readonly createdAt = platform().clock.now().date;

  // Each fetch is numbered, so a late answer for a tab or month no longer on show is dropped.
  private listRequest = 0;
  private seriesRequest = 0;
  // The month is fetched as soon as the tab shows, so it starts out on its way.
  private listPending = true;
  private seriesPending = false;
  private readonly controller = Modular.get(ConsumoController);
  private readonly store = getSessionStore();
  private unsubscribeConfig: Unsubscribe | undefined;
  private stopReconnect: (() => void) | undefined;
  private disposed = false;
  /** How old the month on show is, when the service could not be reached. */
  readonly freshness = new Freshness();

  constructor(args?: unknown) {
    const { index, series } = seriesAt(indexArgument(args));
    this.tabIndex = index;
    this.seriesTitle = series.title;
    this.unit = series.unit;
    this.gradientColors = gradientColors(series.color);
    this.monthIndex = this.createdAt.getMonth();
    makeObservable<ConsumoPageState, 'listPending' | 'seriesPending'>(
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
        monthIndex: observable,
        yearOffset: observable,
        forwardEnabled: observable,
        listPending: observable,
        seriesPending: observable,
        loading: computed,
        year: computed,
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

  /** The year of the month on show. */
  get year(): number {
    return this.createdAt.getFullYear() - this.yearOffset;
  }

  start(): void {
    this.disposed = false;
    runInAction(() => labelColor.set(seriesAt(this.tabIndex).series.color));
    this.unsubscribeConfig = followConfigColour();
    this.stopReconnect = onReconnect(() => void this.refresh());
    void this.init();
  }

  dispose(): void {
    this.disposed = true;
    this.stopReconnect?.();
    this.unsubscribeConfig?.();
    this.unsubscribeConfig = undefined;
  }

  /** Leaves the scheduling flow the wizard may be in, then loads the month on show. */
  async init(): Promise<void> {
    const store = await this.store;
    store.setBool('programRechargeFlow', false);
    await this.loadRecords(true);
  }

  /** Pull-to-refresh: the tab and month on show, fetched again. */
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
    const next = stepMonth(this, month, direction, platform().clock.now().date);
    if (next === null) {
      this.forwardEnabled = false;
      return;
    }
    this.spots = [];
    this.forwardEnabled = true;
    this.monthIndex = next.monthIndex;
    this.yearOffset = next.yearOffset;
    // Both fetches fail together when the service is out of reach; one message says so.
    void this.loadGraph(false);
    void this.loadRecords(false);
  }

  /**
   * Fetches the month's events for the list and, when asked and a list arrived, builds the series
   * from a fetch of its own; the list's loading ends as the series' starts, so nothing flickers.
   */
  private async loadRecords(thenSeries: boolean): Promise<void> {
    const request = ++this.listRequest;
    runInAction(() => (this.listPending = true));
    const answer = await this.fetchMonth(true);
    if (request !== this.listRequest || this.disposed) return;
    let series: Promise<void> | undefined;
    runInAction(() => {
      this.listPending = false;
      this.records = asList(answer);
      if (thenSeries && Array.isArray(answer)) series = this.loadGraph();
    });
    await series;
  }

  /** Fetches the month again and turns the events of the series on show into daily points. */
  async loadGraph(reportFailure = true): Promise<void> {
    const request = ++this.seriesRequest;
    runInAction(() => {
      this.seriesPending = true;
      this.typeRecords = [];
      this.spots = [];
      this.maxValue = 0;
    });
    const answer = await this.fetchMonth(reportFailure);
    if (request !== this.seriesRequest || this.disposed) return;
    runInAction(() => {
      this.seriesPending = false;
      if (answer === undefined) return;
      this.typeRecords = typeRecordsOf(asList(answer), this.seriesTitle);
      const { spots, maxValue } = buildSeries(this.typeRecords, this.seriesTitle);
      this.spots = spots;
      this.maxValue = maxValue;
    });
  }

  /** The month on show as the service answers it; undefined when the service could not be reached. */
  private async fetchMonth(reportFailure: boolean): Promise<unknown> {
    const [month, year] = [this.monthIndex + 1, this.year];
    try {
      const answer = await fetchOrCached(
        this.store,
        'cache_consumo',
        `${month}/${year}`,
        () => platform().clock.now().date.getTime(),
        () => this.controller.loadHistory(month, year),
        Array.isArray,
      );
      if (month === this.monthIndex + 1 && year === this.year) this.freshness.stale('month', answer.at);
      return answer.value;
    } catch (error) {
      debugLog('consumption: month fetch failed', error instanceof Error ? error.message : error);
      if (reportFailure && !this.disposed) showToast(TRY_AGAIN_LATER);
      return undefined;
    }
  }
}
