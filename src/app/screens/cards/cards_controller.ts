import { action, makeObservable } from 'mobx';
import { settings } from '@/settings';
import { isRecord } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { callServiceRaw } from '@/service/envelope';
import { getSessionStore } from '@/service/session_store';
import { ValueStore } from '@/app/value_store';

/** A saved payment card as the service lists it. */
export interface CardRecord {
  paymentID: string;
  digFour: string;
  name?: string;
  /** MMYY. */
  expiration?: string;
  flag?: string;
  paymentType?: string;
}

/** One payment made with a card. */
export interface PaymentRecord {
  date?: string;
  time?: string;
  rechargeValue?: string;
  /** A decimal number written with a comma or a point. */
  amount?: string;
}

/** The card form's values as typed: "cardNumber" in groups of four, "expiration" as MM/YY. */
export interface AddCardInput {
  cardNumber: string;
  expiration: string;
  name: string;
  cvv: string;
}

const named = (member: string) => action(`_CardsControllerBase.${member}`);

/** The saved cards of the signed-in subscriber and the payments made with each. */
export class CardsController extends ValueStore {
  private readonly store = getSessionStore();

  constructor() {
    super('_CardsControllerBase');
    makeObservable(this, {
      loadCards: named('loadCards'),
      loadHistory: named('loadHistory'),
      deleteCardV2: named('deleteCardV2'),
      addCard: named('addCard'),
    });
  }

  /** The saved cards (possibly none), or false when the service does not confirm the list. */
  async loadCards(): Promise<CardRecord[] | false> {
    await this.signedIn();
    const answer = await callServiceRaw(endpoints.cardsGetCard);
    // An entry that is not a card is dropped, so the rest still show.
    const cards: unknown = answer?.cardList;
    if (answer?.code !== 'P00') return false;
    return Array.isArray(cards) ? cards.filter((card): card is CardRecord => isRecord(card)) : [];
  }

  /** Registers a card; the service's whole answer, judged by the caller. */
  async addCard(input: AddCardInput): Promise<any> {
    await this.signedIn();
    // The number and CVV travel only in this request; nothing of them is kept or logged.
    return callServiceRaw(endpoints.addCard, {
      paymentType: 'C',
      cardNumber: input.cardNumber.replaceAll(' ', ''),
      expiration: input.expiration.replaceAll('/', ''),
      name: input.name,
      cvv: input.cvv,
      cpf: settings.cardCpf,
    });
  }

  /** Deletes the card; the service's message, whatever the outcome. */
  async deleteCardV2(card: Pick<CardRecord, 'paymentID'>): Promise<unknown> {
    await this.signedIn();
    const answer = await callServiceRaw(endpoints.deleteCard, { paymentID: card.paymentID });
    return answer?.msg;
  }

  /** The payments made with the card in a month (1–12), or false. */
  async loadHistory(paymentID: string, month: number, year: number): Promise<PaymentRecord[] | false> {
    await this.signedIn();
    const answer = await callServiceRaw(endpoints.cardTopUpHistory, { year, month, paymentID });
    return answer?.code === 'P00' ? answer.details : false;
  }

  /** Without a subscriber number there is nobody to ask about; the step fails instead. */
  private async signedIn(): Promise<void> {
    if ((await this.store).getString('phone') === null) throw new Error('no subscriber signed in');
  }
}
