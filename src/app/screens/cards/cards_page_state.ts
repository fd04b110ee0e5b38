import { action, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '@/helpers/debug_log';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import type { Unsubscribe } from '@/platform/remote_config/remote_config';
import {
  loadCardPayments,
  loadCards,
  readCardList,
  readPaymentList,
  type CardRecord,
  type PaymentRecord,
} from '@/service/operator/cards';
import { followConfigColour } from '@/service/remote_colour';
import { getSessionStore } from '@/service/session_store';
import { loadOrCached, type AnswerCache } from '@/service/stamped_cache';
import {
  showDeleteCardDialog,
  showDeleteUnconfirmedDialog,
} from '@/app/components/delete_card_dialog/delete_card_dialog';
import { CardDeleter, DELETE_UNCONFIRMED_MESSAGE } from '@/app/data_models/card_deletion';
import { stepMonth, type MonthDirection } from '@/app/components/select_month/month_step';
import { TRY_AGAIN_LATER, showToast } from '@/app/components/toast/toast_overlay';
import { formatReais, readDecimal } from '@/app/data_models/money';
import { Freshness } from '@/app/connectivity/freshness';
import { onReconnect } from '@/app/connectivity/connectivity_store';

/**
 * Adds up the payments' amounts, written with a decimal comma or point. An amount that is not a
 * number counts as nothing, so one odd record cannot turn the month's total into "NaN".
 */
export function sumAmounts(records: readonly PaymentRecord[], start = 0): number {
  return records.reduce((sum, record) => {
    const amount = readDecimal(record.amount);
    if (amount === null) {
      debugLog('cards: payment without a readable amount');
      return sum;
    }
    return sum + amount;
  }, start);
}

/** The total as the screen shows it after "R$ ": pt-BR digits, two decimals. */
export function totalText(sum: number): string {
  return formatReais(sum);
}

/** What the cards screen shows: the saved cards, the card on show and its payments of one month. */
export class CardsPageState {
  cards: readonly CardRecord[] = [];
  currentIndex = 0;
  selectedPaymentID = '';
  monthIndex: number;
  yearOffset = 0;
  forwardEnabled = false;
  history: readonly PaymentRecord[] = [];
  noHistory = false;
  totalText = '';
  /** The carousel is rebuilt from its first card for every new list. */
  cardsVersion = 0;
  /** A load got no answer: the screen offers to try again instead of a placeholder. */
  loadFailed = false;
  /** The list on show is the service's answer (or its copy), even when it holds no card. */
  cardsListed = false;
  readonly created: Date;

  private readonly store = getSessionStore();
  private unsubscribeConfig: Unsubscribe | undefined;
  private stopReconnect: (() => void) | undefined;
  /** How old the cards and payments on show are, when the service could not be reached. */
  readonly freshness = new Freshness();
  /** Only the latest history request may fill the list: answers can overtake each other. */
  private historyRequest = 0;
  /** Knows the card whose deletion got no answer, so that its retry is read right. */
  private readonly deleter = new CardDeleter();

  constructor(private readonly signal: AbortSignal) {
    this.created = platform().clock.now().date;
    this.monthIndex = this.created.getMonth();
    makeObservable<CardsPageState, 'showCards'>(
      this,
      {
        cards: observable.ref,
        currentIndex: observable,
        selectedPaymentID: observable,
        monthIndex: observable,
        yearOffset: observable,
        forwardEnabled: observable,
        history: observable.ref,
        noHistory: observable,
        totalText: observable,
        cardsVersion: observable,
        loadFailed: observable,
        cardsListed: observable,
        showCards: action,
        select: action,
        changeMonth: action,
      },
      { name: '_CardsPage' },
    );
  }

  /** The year the month selector is on. */
  get year(): number {
    return this.created.getFullYear() - this.yearOffset;
  }

  start(): void {
    this.unsubscribeConfig?.();
    this.unsubscribeConfig = followConfigColour();
    this.stopReconnect = onReconnect(() => void this.refresh());
    void this.init();
  }

  dispose(): void {
    this.stopReconnect?.();
    this.unsubscribeConfig?.();
    this.unsubscribeConfig = undefined;
  }

  /** Lists the saved cards and the payments of the first; without any card, the add-card screen. */
  async init(): Promise<void> {
    const store = await this.store;
    store.setBool('programRechargeFlow', false);
    const cards = await loadOrCached({ store, key: 'cache_cards', id: 'cards', read: readCardList }, () =>
      loadCards(this.signal),
    );
    if (cards.kind === 'unconfirmed') {
      this.failed('card list');
      return;
    }
    this.freshness.stale('cards', cards.kind === 'ok' ? cards.at : null);
    if (cards.kind === 'refused') {
      void appNavigator.push('/add_card', { routes: '/home' });
      return;
    }
    this.showCards(cards.value);
    if (this.cards.length > 0) await this.changeHistory();
    // No card has payments: the zero total, not a progress indicator waiting for a list never asked for.
    else runInAction(() => (this.noHistory = true));
  }

  /** Pulled down: the cards and the payments are asked for again. */
  async refresh(): Promise<void> {
    runInAction(() => {
      this.cards = [];
      this.cardsListed = false;
    });
    await this.init();
  }

  /** The carousel settled on card `index`. */
  select(index: number): void {
    const card = this.cards[index];
    if (!card || index === this.currentIndex) return;
    this.selectedPaymentID = String(card.paymentID);
    this.currentIndex = index;
    void this.changeHistory();
  }

  /** Loads the payments of the card and month on show. */
  async changeHistory(): Promise<void> {
    runInAction(() => {
      this.history = [];
    });
    await this.loadHistory(0);
  }

  /** The month selector's arrows; the month after the current one is never reached. */
  changeMonth(month: number, direction: MonthDirection, startTotal: number): void {
    const next = stepMonth(this, month, direction, platform().clock.now().date);
    if (next === null) {
      this.forwardEnabled = false;
      return;
    }
    this.history = [];
    this.forwardEnabled = true;
    this.monthIndex = next.monthIndex;
    this.yearOffset = next.yearOffset;
    void this.loadHistory(startTotal);
  }

  /**
   * Asks whether to delete the card; once confirmed, tells the outcome and lists the cards afresh
   * on this same screen, so no screen is left below still showing the deleted card. Without an
   * answer the cards listed again tell whether the card is gone; when they cannot, the subscriber
   * is told so and may send the deletion again.
   */
  async deleteCard(card: CardRecord): Promise<void> {
    if (!(await showDeleteCardDialog(card.digFour))) return;
    await this.sendDeletion(card);
  }

  private async sendDeletion(card: CardRecord): Promise<void> {
    const outcome = await this.deleter.remove(card.paymentID, this.signal);
    if (outcome.kind === 'unknown') {
      showDeleteUnconfirmedDialog(DELETE_UNCONFIRMED_MESSAGE, () => void this.sendDeletion(card));
    } else showToast(outcome.message || null);
    await this.refresh();
  }

  private async loadHistory(startTotal: number): Promise<void> {
    const request = ++this.historyRequest;
    const [paymentID, month, year] = [this.selectedPaymentID, this.monthIndex + 1, this.year];
    const cache: AnswerCache<PaymentRecord[]> = {
      store: await this.store,
      key: 'cache_card_payments',
      id: `${paymentID}|${month}/${year}`,
      read: readPaymentList,
    };
    const payments = await loadOrCached(cache, () => loadCardPayments(paymentID, month, year, this.signal));
    if (request !== this.historyRequest) return;
    if (payments.kind === 'unconfirmed') {
      this.failed('payment history');
      return;
    }
    this.freshness.stale('payments', payments.kind === 'ok' ? payments.at : null);
    const records = payments.kind === 'ok' ? payments.value : [];
    runInAction(() => {
      // A month without payments may also come as an empty list: it shows the zero total too,
      // rather than a progress indicator that would never end.
      if (records.length === 0) {
        this.history = [];
        this.noHistory = true;
        return;
      }
      this.history = records;
      this.totalText = totalText(sumAmounts(records, startTotal));
    });
  }

  private showCards(cards: readonly CardRecord[]): void {
    this.cards = cards;
    this.cardsListed = true;
    this.cardsVersion += 1;
    this.currentIndex = 0;
    if (cards.length > 0) this.selectedPaymentID = String(cards[0].paymentID);
  }

  /** The step stops where it is; the person may pull to try again. */
  private failed(what: string): void {
    debugLog(`cards: ${what} got no answer`);
    showToast(TRY_AGAIN_LATER);
    // No placeholder waits for what will not come: the screen offers to try again.
    runInAction(() => (this.loadFailed = true));
  }

  /** "Tentar novamente" after a failed load. */
  retry(): void {
    runInAction(() => (this.loadFailed = false));
    void this.init();
  }
}
