import { action, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '@/debug_log';
import { Modular } from '@/modular/modular';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import type { Unsubscribe } from '@/platform/remote_config/remote_config';
import { followConfigColour } from '@/service/remote_colour';
import { getSessionStore } from '@/service/session_store';
import { showDeleteCardDialog } from '@/app/components/delete_card_dialog/delete_card_dialog';
import { stepMonth, type MonthDirection } from '@/app/components/select_month/month_step';
import { TRY_AGAIN_LATER, showToast } from '@/app/components/toast/toast_overlay';
import { formatReais, readDecimal } from '@/app/data_models/money';
import { CardsController, type CardRecord, type PaymentRecord } from './cards_controller';
import { Freshness } from '@/app/connectivity/freshness';
import { onReconnect } from '@/app/connectivity/connectivity_store';
import { fetchOrCached } from '@/service/stamped_cache';

const now = () => platform().clock.now().date.getTime();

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
  readonly created: Date;

  private readonly store = getSessionStore();
  private readonly controller = Modular.get(CardsController);
  private unsubscribeConfig: Unsubscribe | undefined;
  private stopReconnect: (() => void) | undefined;
  /** How old the cards and payments on show are, when the service could not be reached. */
  readonly freshness = new Freshness();
  /** Only the latest history request may fill the list: answers can overtake each other. */
  private historyRequest = 0;
  private disposed = false;

  constructor() {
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
    this.disposed = false;
    this.unsubscribeConfig?.();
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

  /** Lists the saved cards and the payments of the first; without any card, the add-card screen. */
  async init(): Promise<void> {
    const store = await this.store;
    store.setBool('programRechargeFlow', false);
    let cards: CardRecord[] | false;
    try {
      const answer = await fetchOrCached(
        this.store,
        'cache_cards',
        'cards',
        now,
        () => this.controller.loadCards(),
        Array.isArray,
      );
      this.freshness.stale('cards', answer.at);
      cards = answer.value as CardRecord[] | false;
    } catch (error) {
      this.failed('card list', error);
      return;
    }
    if (this.disposed) return;
    if (cards === false) {
      void appNavigator.push('/add_card', { routes: '/home' });
      return;
    }
    this.showCards(Array.isArray(cards) ? cards : []);
    if (this.cards.length > 0) await this.changeHistory();
    // No card has payments: the zero total, not a progress indicator waiting for a list never asked for.
    else runInAction(() => (this.noHistory = true));
  }

  /** Pulled down: the cards and the payments are asked for again. */
  async refresh(): Promise<void> {
    runInAction(() => {
      this.cards = [];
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
   * Asks whether to delete the card; once confirmed, tells the service's answer and lists the
   * cards afresh on this same screen, so no screen is left below still showing the deleted card.
   */
  async deleteCard(card: CardRecord): Promise<void> {
    if (!(await showDeleteCardDialog(card.digFour))) return;
    let message: string | undefined;
    try {
      message = await this.controller.deleteCardV2(card);
    } catch (error) {
      this.failed('card deletion', error);
      return;
    }
    showToast(message ?? null);
    if (!this.disposed) await this.refresh();
  }

  private async loadHistory(startTotal: number): Promise<void> {
    const request = ++this.historyRequest;
    let records: PaymentRecord[] | false;
    try {
      const [paymentID, month, year] = [this.selectedPaymentID, this.monthIndex + 1, this.year];
      const answer = await fetchOrCached(
        this.store,
        'cache_card_payments',
        `${paymentID}|${month}/${year}`,
        now,
        () => this.controller.loadHistory(paymentID, month, year),
        Array.isArray,
      );
      if (request === this.historyRequest) this.freshness.stale('payments', answer.at);
      records = answer.value as PaymentRecord[] | false;
    } catch (error) {
      if (request === this.historyRequest) this.failed('payment history', error);
      return;
    }
    if (request !== this.historyRequest || this.disposed) return;
    runInAction(() => {
      // A month without payments may also come as an empty list: it shows the zero total too,
      // rather than a progress indicator that would never end.
      if (!Array.isArray(records) || records.length === 0) {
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
    this.cardsVersion += 1;
    this.currentIndex = 0;
    if (cards.length > 0) this.selectedPaymentID = String(cards[0].paymentID);
  }

  /** The step stops where it is; the person may pull to try again. */
  private failed(what: string, error: unknown): void {
    debugLog(`cards: ${what} failed`, error instanceof Error ? error.message : error);
    if (!this.disposed) showToast(TRY_AGAIN_LATER);
    // No placeholder waits for what will not come: the screen offers to try again.
    if (what !== 'card deletion') runInAction(() => (this.loadFailed = true));
  }

  /** "Tentar novamente" after a failed load. */
  retry(): void {
    runInAction(() => (this.loadFailed = false));
    void this.init();
  }
}
