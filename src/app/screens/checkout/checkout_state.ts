import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '@/helpers/debug_log';
import { appNavigator } from '@/modular/navigator';
import { getSessionStore } from '@/service/session_store';
import {
  cardDigits,
  readCheckoutSummary,
  readPurchaseChoice,
  type CheckoutSummaryData,
} from '@/app/data_models/checkout_handover';
import { keepReceipt, receiptProtocol } from '@/app/data_models/receipts';
import { platform } from '@/platform/platform';
import { formatAmount } from '@/app/data_models/money';
import { isCvv } from '@/app/data_models/card_model';
import { openHome } from '@/app/components/open_home/open_home';
import { purchase } from './purchase';

/** How long the success animation plays before the success dialog. */
export const SUCCESS_ANIMATION_MS = 2000;
/** A refusal that came without the service's own message. */
export const PURCHASE_FAILED_MESSAGE = 'Não foi possível concluir a compra. Tente novamente mais tarde.';
/** No answer came: the card may have been charged, and only the history can tell. */
export const PURCHASE_UNCONFIRMED_MESSAGE =
  'Não foi possível confirmar a compra. Confira no histórico de recargas se ela foi realizada antes de tentar novamente.';

/** The price in reais after "R$ "; an empty or unreadable price shows nothing. */
export function checkoutAmount(value: string): string {
  if (value === '') return '';
  try {
    return `R$ ${formatAmount(value)}`;
  } catch {
    debugLog('checkout: stored price is not an amount');
    return '';
  }
}

/** How the checkout shows a purchase's outcome. */
export interface PurchaseDialogs {
  /** Asks for the CVV; `confirm` is called with it once, when the subscriber confirms. */
  cvv(confirm: (cvv: string) => void): Promise<unknown>;
  error(message: string): void;
  /** The purchase went through: home, or its receipt over the home tab. */
  success(description: string, goHome: () => void, openReceipt: () => void): void;
}

type Shown = Partial<Pick<CheckoutPageState, keyof CheckoutSummaryData | 'processing' | 'succeeded'>>;

/**
 * What the checkout shows, read once from the wizard's choices, and the purchase itself. A
 * checkout buys at most once: after a success every way on leads home. The CVV lives only in
 * the dialog that asked for it and in the one request it is sent with.
 */
export class CheckoutPageState implements CheckoutSummaryData {
  imagePlan = '';
  value = '';
  description = '';
  bundle = false;
  number = '';
  finalNumbers = '';
  flag = '';
  programRechargeFlow = false;
  processing = false;
  succeeded = false;

  private readonly store = getSessionStore();
  /** The transaction id of an attempt that got no answer: a retry sends it again. */
  private unconfirmed: string | undefined;
  private asking = false;
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly signal: AbortSignal,
    private readonly dialogs: PurchaseDialogs,
  ) {
    makeObservable<CheckoutPageState, 'show'>(
      this,
      {
        imagePlan: observable,
        value: observable,
        description: observable,
        bundle: observable,
        number: observable,
        finalNumbers: observable,
        flag: observable,
        programRechargeFlow: observable,
        processing: observable,
        succeeded: observable,
        show: action,
      },
      { name: '_CheckoutPageState' },
    );
  }

  start(): void {
    void this.init();
  }

  dispose(): void {
    clearTimeout(this.pause);
  }

  get amountText(): string {
    return checkoutAmount(this.value);
  }

  /**
   * Reads the wizard's choices. Opened without a card, a payment type or a price (a link, or a
   * wizard left half-way), there is nothing to confirm: the wizard starts from its beginning.
   */
  async init(): Promise<void> {
    const store = await this.store;
    if (readPurchaseChoice(store) === null) {
      debugLog('checkout: opened without the wizard choices');
      void appNavigator.pushNamedAndRemoveUntil('/home_recarga', null);
      return;
    }
    this.show(readCheckoutSummary(store));
  }

  /** "Confirmar" at the bottom: the CVV dialog, or home once the purchase went through. */
  confirm(): void {
    if (this.succeeded) {
      this.goHome();
      return;
    }
    // One dialog at a time: a second tap while it opens asks nothing more.
    if (this.processing || this.asking) return;
    this.asking = true;
    void this.dialogs
      .cvv((cvv) => void this.payment(cvv))
      .finally(() => {
        this.asking = false;
      });
  }

  /** Buys the chosen offer with the CVV just typed; every outcome ends outside the purchasing state. */
  async payment(cvv: string): Promise<void> {
    if (this.processing || this.succeeded || !isCvv(cvv)) return;
    this.show({ processing: true });
    const outcome = await purchase(
      { bundle: this.bundle, cvv, program: this.programRechargeFlow, repeatOf: this.unconfirmed },
      this.signal,
    );
    if (outcome.kind !== 'bought') {
      // A definite refusal ends that attempt; an unanswered one is repeated under its own id.
      this.unconfirmed = outcome.kind === 'unconfirmed' ? outcome.transactionId : undefined;
      this.show({ succeeded: false, processing: false });
      this.dialogs.error(
        outcome.kind === 'unconfirmed'
          ? PURCHASE_UNCONFIRMED_MESSAGE
          : (outcome.message ?? PURCHASE_FAILED_MESSAGE),
      );
      return;
    }
    this.unconfirmed = undefined;
    const store = await this.store;
    const at = platform().clock.now().date.getTime();
    keepReceipt(store, {
      protocol: receiptProtocol(outcome.transactionId, store.getString('transactionID')),
      offer: this.description,
      value: this.value,
      number: this.number,
      msisdn: outcome.msisdn,
      cardBrand: this.flag,
      cardDigits: cardDigits(this.finalNumbers),
      at,
    });
    this.show({ succeeded: true });
    await new Promise((resolve) => (this.pause = setTimeout(resolve, SUCCESS_ANIMATION_MS)));
    if (this.signal.aborted) return;
    this.show({ processing: false });
    this.dialogs.success(
      this.description,
      () => this.goHome(),
      () => this.openReceipt(at),
    );
  }

  async editNumber(): Promise<void> {
    await this.store;
    void appNavigator.push('/home_recarga');
  }

  /** The receipt over the home tab, where its back arrow leads. */
  private openReceipt(at: number): void {
    this.goHome();
    void appNavigator.push('/receipt', { at });
  }

  /** The purchase is over: nothing of the wizard stays below the home tab. */
  private goHome(): void {
    openHome();
  }

  private show(shown: Shown): void {
    Object.assign(this, shown);
  }
}
