/*
 * Shows the saved cards, the payments made with the selected one in a month, and their total. One
 * CardsPageState, created with the screen, is handed to both the cards area and the history area.
 * The carousel, the month picker, the pull gesture and the retry buttons call its methods, and the
 * observer components redraw from what changes in it. Each area chooses between content, failure,
 * empty and loading by the order of its checks, so that order must be kept.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { useCallback } from 'react';
import { appNavigator } from '@/modular/navigator';
import { useBackAction } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { ItemHistoryCard, PAYMENT_ROW_REM } from '@/app/components/item_history_card/item_history_card';
import { WindowedList } from '@/app/components/windowed_list/windowed_list';
import { ItemHistoryTotal } from '@/app/components/item_history_total/item_history_total';
import { SelectMonthCard } from '@/app/components/select_month_card/select_month_card';
import { ShimmerBar } from '@/app/components/shimmer_bar/shimmer_bar';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import { AddCardButton } from './add_card_button';
import { UpdatedStamp } from '@/app/components/updated_stamp/updated_stamp';
import { CardCarousel } from './card_carousel';
import type { CardRecord } from '@/service/operator/cards';
import { CardsPageState, totalText } from './cards_page_state';
import { PullToRefresh } from '@/app/components/pull_to_refresh/pull_to_refresh';
import './cards_page.css';
import { openHome } from '@/app/components/open_home/open_home';

export const NO_CARDS_MESSAGE = 'Nenhum cartão cadastrado.';

/**
 * The failure, empty and placeholder branches all require an empty list, so cards already on show
 * stay there even when a later load fails.
 */
const CardsArea = observer(function CardsArea({ state }: { state: CardsPageState }) {
  // Both callbacks keep their identity while the state object is the same, so a redraw after a
  // swipe does not hand the carousel new functions.
  const select = useCallback((index: number) => state.select(index), [state]);
  const remove = useCallback((card: CardRecord) => void state.deleteCard(card), [state]);
  if (state.cards.length === 0 && state.loadFailed)
    return <LoadFailure inline onRetry={() => state.retry()} />;
  // The service answered with no card it could list: said so, with the button to add one below.
  if (state.cards.length === 0 && state.cardsListed) return <p className="cards-empty">{NO_CARDS_MESSAGE}</p>;
  // Neither failed nor listed: the answer is still awaited. This check has to come after the two
  // above, which would otherwise never be reached.
  if (state.cards.length === 0) {
    return (
      <div className="cards-placeholder">
        <ShimmerBar width={300} height={200} />
      </div>
    );
  }
  // The version serves as the carousel's key: when it changes, React mounts a new carousel and the
  // old one's internal position is dropped. The dots are one image to a screen reader, and the
  // zero-based index is raised by one, so index 0 of two cards reads "Cartão 1 de 2".
  return (
    <>
      <CardCarousel key={state.cardsVersion} cards={state.cards} onSelect={select} onLongPress={remove} />
      <div
        className="cards-dots"
        role="img"
        aria-label={`Cartão ${state.currentIndex + 1} de ${state.cards.length}`}
      >
        {state.cards.map((_, index) => (
          <span
            key={index}
            className={`cards-dot${index === state.currentIndex ? ' cards-dot-current' : ''}`}
          />
        ))}
      </div>
    </>
  );
});

/**
 * The same height for every row, whatever its index. Defined outside the component, it stays the
 * same function across redraws.
 */
const paymentRowRem = () => PAYMENT_ROW_REM;

/**
 * Payments on hand win over everything else. After them come a known empty month, then a failure,
 * and what remains is loading.
 */
const HistoryArea = observer(function HistoryArea({ state }: { state: CardsPageState }) {
  if (state.history.length > 0) {
    const count = state.history.length;
    return (
      <>
        <WindowedList
          as="ul"
          className="cards-history"
          aria-label="Pagamentos"
          count={count}
          rowRem={paymentRowRem}
          renderRow={(index, row) => {
            // Newest first: the service lists the month from its first payment.
            const record = state.history[count - 1 - index];
            // With three payments, row 0 shows history[2] and row 2 shows history[0]. The key is
            // the position in the service's order, so a payment added at the end gets a new key
            // while the others keep theirs. Missing fields become empty text, and the date is cut
            // to ten characters, the length of "15/12/2026".
            return (
              <ItemHistoryCard
                key={count - 1 - index}
                row={row}
                date={String(record?.date ?? '').slice(0, 10)}
                time={String(record?.time ?? '')}
                value={String(record?.rechargeValue ?? '')}
              />
            );
          }}
        />
        <ItemHistoryTotal title="Total" subtitle="" value={state.totalText} />
      </>
    );
  }
  // An empty history alone does not say whether the answer has come, so a separate flag does. The
  // total is then written out as zero: "R$ 0,00".
  if (state.noHistory) return <ItemHistoryTotal title="Total" subtitle="" value={totalText(0)} />;
  // The cards area above already offers to try again when the list itself failed.
  if (state.loadFailed)
    return state.cards.length > 0 ? <LoadFailure inline onRetry={() => state.retry()} /> : null;
  // Nothing to show, no confirmed empty month and no failure: the payments are still on their way.
  return (
    <div className="cards-history-loading">
      <CircularProgress size={32} />
    </div>
  );
});

/** The saved cards, and the payments made with the card on show, month by month. */
export const CardsPage = observer(function CardsPage(_props: { title: string }) {
  // The state receives the screen's abort signal when it is created, and both areas below read
  // this one instance.
  const state = useScreenState((signal) => new CardsPageState(signal));
  // Both ways back lead to the home tab, on its own route and as a tab of the shell alike.
  useBackAction(() => {
    // The same call as the app bar's arrow makes, so both ways out end with '/home' alone on the
    // stack.
    openHome();
    return false;
  });
  // The add button and the month picker sit outside the two areas, so they remain on screen while
  // cards load, when there are none and after a failure. The route passed on to the add-card
  // screen makes its back arrow return to the cards tab, not the home tab.
  return (
    <div className="cards">
      <AppBar title="Cartões" look="white" centred onBack={() => openHome()} />
      <PullToRefresh className="cards-body" onRefresh={() => state.refresh()}>
        <CardsArea state={state} />
        <div className="cards-add">
          <AddCardButton onClick={() => void appNavigator.push('/add_card', { routes: '/home_card' })} />
        </div>
        <div className="cards-band" />
        <SelectMonthCard
          onChange={(month, direction, start) => state.changeMonth(month, direction, start)}
          month={state.monthIndex}
          forwardEnabled={state.forwardEnabled}
          year={state.year}
        />
        <div className="cards-headings">
          <span>Canal</span>
          <span>Data</span>
          <span>Valor</span>
        </div>
        <HistoryArea state={state} />
        <UpdatedStamp at={state.freshness.at} />
      </PullToRefresh>
    </div>
  );
});
