import { action, makeObservable } from 'mobx';
import { settings } from '@/settings';
import { list, obj, text, textOrNum, type Decoded, type Field } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { legacyCallService as callService } from '@/service/envelope';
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

const cardShape = {
  paymentID: textOrNum,
  digFour: text,
  name: text,
  expiration: text,
  flag: text,
  paymentType: text,
};

/** A card without an id cannot be deleted nor asked about: it is dropped. */
const cardRecord: Field<CardRecord> = (value, where) => {
  const read = obj(cardShape)(value, where);
  if (read?.paymentID === undefined) return undefined;
  return { ...read, paymentID: String(read.paymentID), digFour: read.digFour ?? '' };
};

const paymentShape = {
  date: text,
  time: text,
  rechargeValue: textOrNum,
  /** A decimal number written with a comma or a point. */
  amount: textOrNum,
};

/** One payment made with a card. */
export type PaymentRecord = Decoded<typeof paymentShape>;

const verdictShape = { code: text, msg: text };

/** The service's verdict on a request: its code and its message for the subscriber. */
export type CardVerdict = Decoded<typeof verdictShape>;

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
    const answer = await callService(endpoints.cardsGetCard, { code: text, cardList: list(cardRecord) });
    return answer.code === 'P00' ? (answer.cardList ?? []) : false;
  }

  /** Registers a card; the service's verdict, judged by the caller. */
  async addCard(input: AddCardInput): Promise<CardVerdict> {
    await this.signedIn();
    // The number and CVV travel only in this request; nothing of them is kept or logged.
    return callService(endpoints.addCard, verdictShape, {
      paymentType: 'C',
      cardNumber: input.cardNumber.replaceAll(' ', ''),
      expiration: input.expiration.replaceAll('/', ''),
      name: input.name,
      cvv: input.cvv,
      cpf: settings.cardCpf,
    });
  }

  /** Deletes the card; the service's message, whatever the outcome. */
  async deleteCardV2(card: Pick<CardRecord, 'paymentID'>): Promise<string | undefined> {
    await this.signedIn();
    const answer = await callService(endpoints.deleteCard, verdictShape, { paymentID: card.paymentID });
    return answer.msg;
  }

  /** The payments made with the card in a month (1–12), or false. */
  async loadHistory(paymentID: string, month: number, year: number): Promise<PaymentRecord[] | false> {
    await this.signedIn();
    const answer = await callService(
      endpoints.cardTopUpHistory,
      { code: text, details: list(obj(paymentShape)) },
      { year, month, paymentID },
    );
    return answer.code === 'P00' ? (answer.details ?? []) : false;
  }

  /** Without a subscriber number there is nobody to ask about; the step fails instead. */
  private async signedIn(): Promise<void> {
    if ((await this.store).getString('phone') === null) throw new Error('no subscriber signed in');
  }
}
