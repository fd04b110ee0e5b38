/*
 * Draws the usage of one chosen month as a chart with a list of events, and adds a forecast of how
 * long the internet allowance lasts. ConsumoPageState holds the tab, month, records and daily
 * spots; the tab bar, the month selector, pull-to-refresh and the retry button call its methods,
 * and the observer components redraw from what it then holds. The forecast joins those daily spots
 * with the plan, which is read separately from the session store, so it can appear later than the
 * chart. Loading, an unreachable month, an empty month and a series without events each have their
 * own display.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { css } from '@/display/main_colour';
import { nadaporaqui } from '@/app/images';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import { debugLog } from '@/helpers/debug_log';
import { cachedAnswer } from '@/service/cached_json';
import { readAllowances, readPlan } from '@/service/operator/plan';
import { getSessionStore } from '@/service/session_store';
import { dataForecast, forecastText, type ForecastInput } from '@/app/data_models/data_forecast';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { DisplayNumber } from '@/app/components/display_number/display_number';
import {
  ItemHistoryConsume,
  USAGE_ROW_REM,
} from '@/app/components/item_history_consume/item_history_consume';
import { WindowedList } from '@/app/components/windowed_list/windowed_list';
import type { UsageRecord } from '@/service/operator/consumption';
import { PullToRefresh } from '@/app/components/pull_to_refresh/pull_to_refresh';
import { SelectMonth } from '@/app/components/select_month/select_month';
import { UpdatedStamp } from '@/app/components/updated_stamp/updated_stamp';
import { ToggleBar } from '@/app/components/toggle/toggle';
import { ConsumoPageState, labelColor } from './consumo_page_state';
import { UsageChart } from './usage_chart';
import { UsageChartAxis } from './usage_chart_axis';
import { ExportStatementButton } from './export_statement_button';
import { SERIES, listedRecords } from './graph_series';
import './consumo_page.css';
import { openHome } from '@/app/components/open_home/open_home';
import type { ConsumeArguments } from '@/app/routes';

/**
 * A label's position is the tab index that the toggle bar hands to `changeTab`, so the order here
 * has to stay that of SERIES.
 */
const LABELS = SERIES.map((series) => series.label);

/** The back action of this tab opens the home tab. */
function useBackToHome(): void {
  useBackAction(() => {
    openHome();
    return false;
  });
}

/** Text of the failure state: the month could not be asked for, which is not a month without usage. */
export const MONTH_UNREACHABLE = 'Não foi possível carregar o consumo deste mês.';

/** The plan as the home tab last stored it: what is left of the internet, and until when. */
type StoredPlan = Pick<ForecastInput, 'details' | 'expiry'>;

function useStoredPlan(): StoredPlan | null {
  // Stays null until the store has been read, and for good if that fails; the page then leaves the
  // forecast out and shows everything else.
  const [plan, setPlan] = useState<StoredPlan | null>(null);
  useEffect(() => {
    // The store arrives asynchronously, possibly after the page is gone; the cleanup clears this
    // flag so that a late answer sets no state.
    let shown = true;
    getSessionStore()
      .then((store) => {
        if (!shown) return;
        // Read once per mount, so a plan stored later is not picked up while the page stays open.
        // Entry 1 of the allowances is the internet one. Either field may be undefined when its
        // cache entry is missing, yet the plan itself is then no longer null.
        setPlan({
          details: cachedAnswer(store, 'cache_history', readAllowances)?.[1]?.details,
          expiry: cachedAnswer(store, 'cache_infos', readPlan)?.bundleExpiry,
        });
      })
      .catch((error) => debugLog('consumption: store unavailable for the forecast', error));
    return () => {
      shown = false;
    };
  }, []);
  return plan;
}

/** Whether the internet lasts, told for the current month's internet series only. */
const Forecast = observer(function Forecast({ state, plan }: { state: ConsumoPageState; plan: StoredPlan }) {
  // Tab 0 is the internet series. While a month is loading or unreachable, the spots are no sound
  // basis for a daily rate.
  if (state.tabIndex !== 0 || state.loading || state.unreachable) return null;
  const now = platform().clock.now().date;
  // `month.month` counts from 1 and `getMonth()` from 0: in December 12 is compared with 11 + 1.
  // The year is checked too, or December of last year would pass as the current month.
  if (state.month.month !== now.getMonth() + 1 || state.year !== now.getFullYear()) return null;
  // The spots hold one value per day of the month, in megabytes. With 0,48828125 GB left, which is
  // 500 MB, and 50 MB used on each of the last seven days, ten days remain: on 20 December the
  // text names 30/12.
  const forecast = dataForecast({ ...plan, dailyMegabytes: state.spots.map((spot) => spot.y), now });
  // Without a forecast nothing is rendered, not even an empty paragraph.
  return forecast && <p className="consumo-forecast">{forecastText(forecast)}</p>;
});

/** Said under the picture of a month without usage, which alone says nothing. */
export const NO_USAGE_IN_MONTH = 'Nenhum consumo registrado neste mês.';

/**
 * The order of the checks matters: an unreachable month may have no records either, and must offer
 * the retry before the empty case can claim there was no usage. A refused month is not unreachable
 * and ends in the empty case.
 */
const History = observer(function History({ state }: { state: ConsumoPageState }) {
  if (state.loading) return <CircularProgress className="consumo-progress" />;
  if (state.unreachable) {
    return (
      <div className="consumo-failed">
        <p>{MONTH_UNREACHABLE}</p>
        <button type="button" className="consumo-retry" onClick={() => void state.refresh()}>
          Tentar novamente
        </button>
      </div>
    );
  }
  if (state.records.length === 0) {
    return (
      <>
        <button
          type="button"
          className="consumo-nothing"
          onClick={() => void appNavigator.push('/home_recarga')}
        >
          <img src={nadaporaqui} alt="Nada por aqui" />
        </button>
        <p className="consumo-nothing-text">{NO_USAGE_IN_MONTH}</p>
      </>
    );
  }
  // Keyed by series, so switching tabs mounts a new list instead of carrying the old one's state
  // over to other records.
  return <UsageList key={state.seriesTitle} records={listedRecords(state.records, state.seriesTitle)} />;
});

/**
 * Every row has the same height; defined outside the component, the function keeps its identity
 * between renders.
 */
const usageRowRem = () => USAGE_ROW_REM;

/** The month's events of the series on show, newest first. */
function UsageList({ records }: { records: readonly UsageRecord[] }) {
  // The page itself prints "Sem Registro" for a series without events, so the list adds nothing.
  if (records.length === 0) return null;
  return (
    <WindowedList
      role="feed"
      aria-label="Histórico"
      count={records.length}
      rowRem={usageRowRem}
      renderRow={(index, row) => (
        <ItemHistoryConsume
          key={index}
          row={row}
          date={String(records[index].date ?? '')}
          line1={String(records[index].line1 ?? '')}
          line2={String(records[index].line2 ?? '')}
        />
      )}
    />
  );
}

/** The consumption tab: one service's daily usage in a month, and that month's events. */
export const ConsumoPage = observer(function ConsumoPage({
  title,
  args,
}: {
  title: string;
  args?: ConsumeArguments;
}) {
  const state = useScreenState((signal) => new ConsumoPageState(args, signal));
  const plan = useStoredPlan();
  useBackToHome();
  // Counts the records of all series: a month with calls but no SMS still draws the SMS chart,
  // flat at zero, with "Sem Registro" under it.
  const hasRecords = state.records.length > 0;
  // A month that could not be fetched whole shows neither chart nor list, only the way to try again.
  const charted = hasRecords && !state.unreachable;

  // The chart depends on the records alone and can be on screen while loading is still true; the
  // "Dia(s)" caption, the "Histórico" heading and "Sem Registro" wait until loading ends.
  return (
    <div className="consumo">
      <AppBar title={title} />
      <PullToRefresh className="consumo-body" onRefresh={() => state.refresh()}>
        <DisplayNumber color="var(--text)" />
        <div className="consumo-toggle">
          <ToggleBar
            labels={LABELS}
            labelTextStyle={{ fontSize: 'var(--text-s)' }}
            backgroundBorder="1px solid var(--text)"
            selectedTabColor={css(labelColor.get())}
            initValue={state.tabIndex}
            onSelectionUpdated={(index) => state.changeTab(index)}
          />
        </div>
        <SelectMonth
          onChange={(month, direction) => state.changeMonth(month, direction)}
          monthIndex={state.monthIndex}
          forwardEnabled={state.forwardEnabled}
          year={state.year}
        />
        <ExportStatementButton state={state} />
        {charted && (
          <div className="consumo-charts">
            <UsageChartAxis spots={state.spots} maxValue={state.maxValue} unit={state.unit} />
            {/* Focusable, so the days out of sight can be scrolled to with the arrow keys too. */}
            <div className="consumo-strip" tabIndex={0} role="region" aria-label="Dias do mês">
              <UsageChart
                spots={state.spots}
                gradientColors={state.gradientColors}
                maxValue={state.maxValue}
                seriesTitle={state.seriesTitle}
                unit={state.unit}
              />
            </div>
          </div>
        )}
        {!state.loading && charted && <p className="consumo-days">Dia(s)</p>}
        {charted && plan && <Forecast state={state} plan={plan} />}
        <UpdatedStamp at={state.freshness.at} />
        {!state.loading && <h2 className="consumo-history-title">Histórico</h2>}
        {!state.loading && charted && state.typeRecords.length === 0 && (
          <p className="consumo-no-record">Sem Registro</p>
        )}
        <History state={state} />
      </PullToRefresh>
    </div>
  );
});
