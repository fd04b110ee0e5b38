import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { loadRechargeCards, type RechargeCard } from '@/service/operator/purchases';
import { getSessionStore } from '@/service/session_store';
import type { CreditCardModel } from '@/app/data_models/card_model';
import {
  acceptableCardNumber,
  INVALID_CARD_NUMBER_MESSAGE,
  validateExpirationDate,
} from '@/app/data_models/card_model';
import { CARD_UNCONFIRMED_MESSAGE, CardRegistrar } from '@/app/data_models/card_registration';
import { writeChosenCard } from '@/app/data_models/checkout_handover';

export const HOLDER_PLACEHOLDER = 'NOME IMPRESSO NO CARTÃO';
export const EMPTY_FIELDS_MESSAGE = 'Ops! Preencha todos os campos e tente novamente';
export const BAD_EXPIRY_MESSAGE = 'Data de validade inválida';

/**
 * The card being added, as the form last reported it. One for every card chooser: it is reset
 * each time the add-card sheet opens, not when it closes.
 */
export const newCard = observable({
  cardNumber: '',
  expiryDate: '',
  cardHolderName: HOLDER_PLACEHOLDER,
  cvvCode: '',
  /** An add-card request is under way. */
  sending: false,
});

const setSending = action((sending: boolean) => {
  newCard.sending = sending;
});

/** How the chooser shows the outcome of an add-card request. */
export interface CardDialogs {
  /** The card was registered; the dialog's button reloads the list and closes the sheet. */
  success(): void;
  /** Shows the chooser's current message; `retry` sends the same card again. */
  error(retry?: () => void): void;
}

/** The wizard's last step: the saved cards to pay with, and another one added in place. */
export class SelectCardState {
  expanded = false;
  cardList: readonly RechargeCard[] = [];
  /** The list could not be had: a way to try again instead of an empty list. */
  failed = false;
  message = '';

  private readonly store = getSessionStore();
  /** Knows the card whose last request got no answer, so that its retry is read right. */
  private readonly registrar = new CardRegistrar();

  constructor(private readonly signal: AbortSignal) {
    makeObservable<SelectCardState, 'show'>(
      this,
      {
        expanded: observable,
        cardList: observable.ref,
        failed: observable,
        message: observable,
        show: action,
        expand: action,
        clearCardData: action,
        onCreditCardModelChange: action,
      },
      { name: '_SelectCardState' },
    );
  }

  private show(shown: Partial<Pick<SelectCardState, 'cardList' | 'message' | 'failed'>>): void {
    Object.assign(this, shown);
  }

  start(): void {
    void this.loadCards();
  }

  /** Lists the saved cards; a refusal leaves the list empty, no answer offers to try again. */
  async loadCards(): Promise<void> {
    await this.store;
    this.show({ cardList: [], failed: false });
    const cards = await loadRechargeCards(this.signal);
    if (cards.kind === 'ok') this.show({ cardList: [...this.cardList, ...cards.value] });
    else if (cards.kind === 'unconfirmed') this.show({ failed: true });
  }

  expand(): void {
    this.expanded = true;
  }

  clearCardData(): void {
    newCard.cardNumber = '';
    newCard.expiryDate = '';
    newCard.cvvCode = '';
    newCard.cardHolderName = HOLDER_PLACEHOLDER;
    newCard.sending = false;
  }

  onCreditCardModelChange(model: CreditCardModel): void {
    newCard.cardNumber = model.cardNumber;
    newCard.expiryDate = model.expiryDate;
    newCard.cardHolderName = model.cardHolderName;
    newCard.cvvCode = model.cvvCode;
  }

  /** The year is today's; an expiry not written "MM/YY" is as invalid as a past one. */
  validateExpirationDate(dialogs: CardDialogs): boolean {
    if (validateExpirationDate(newCard.expiryDate, platform().clock.now().date)) return true;
    this.show({ message: BAD_EXPIRY_MESSAGE });
    dialogs.error();
    return false;
  }

  /**
   * "Adicionar cartão" in the sheet. Every wait ends: in the card saved, the service's refusal, or
   * the outcome not known with a way to try again.
   */
  async submitNewCard(dialogs: CardDialogs): Promise<void> {
    const { cardNumber, expiryDate, cardHolderName, cvvCode } = newCard;
    if (!cardNumber || !expiryDate || !cardHolderName || !cvvCode) {
      this.show({ message: EMPTY_FIELDS_MESSAGE });
      dialogs.error();
      return;
    }
    if (!acceptableCardNumber(cardNumber)) {
      this.show({ message: INVALID_CARD_NUMBER_MESSAGE });
      dialogs.error();
      return;
    }
    if (!this.validateExpirationDate(dialogs)) return;
    setSending(true);
    const registration = await this.registrar.register(
      { cardNumber, expiration: expiryDate, name: cardHolderName, cvv: cvvCode },
      this.signal,
    );
    setSending(false);
    if (registration.kind === 'saved') {
      this.show({ cardList: [] });
      dialogs.success();
      return;
    }
    if (registration.kind === 'refused') {
      this.show({ message: registration.message });
      dialogs.error();
      return;
    }
    // The list below the sheet is asked again too, so it shows whatever the service holds.
    void this.loadCards();
    this.show({ message: CARD_UNCONFIRMED_MESSAGE });
    dialogs.error(() => void this.submitNewCard(dialogs));
  }

  /**
   * Pays with a saved card. The checkout is built on a later frame and reads the card then, so the
   * writes that follow the push are in the store before it looks.
   */
  async choose(card: RechargeCard): Promise<void> {
    void appNavigator.push('/checkout');
    writeChosenCard(await this.store, card);
  }
}
