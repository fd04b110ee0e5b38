import { settings } from '@/settings/settings';
import { list, obj, text, textOrNum, type Decoded, type Field } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { callService } from '@/service/envelope';
import { ok, refused, type ServiceResult } from './result';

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

/** The saved-card list, from an answer or a cache. */
export const readCardList: Field<CardRecord[]> = list(cardRecord);

const paymentShape = {
  date: text,
  time: text,
  rechargeValue: textOrNum,
  /** A decimal number written with a comma or a point. */
  amount: textOrNum,
};

/** One payment made with a card. */
export type PaymentRecord = Decoded<typeof paymentShape>;

/** A month's payments, from an answer or a cache. */
export const readPaymentList: Field<PaymentRecord[]> = list(obj(paymentShape));

/** The card form's values as typed: "cardNumber" in groups of four, "expiration" as MM/YY. */
export interface NewCard {
  cardNumber: string;
  expiration: string;
  name: string;
  cvv: string;
}

const verdictShape = { code: text, msg: text };

/** The saved cards (possibly none). */
export function loadCards(signal: AbortSignal): Promise<ServiceResult<CardRecord[]>> {
  return callService(
    { endpoint: endpoints.cardsGetCard, shape: { code: text, cardList: readCardList }, signal },
    (answer) => (answer.code === 'P00' ? ok(answer.cardList ?? []) : refused(answer)),
  );
}

/**
 * Registers a card. The number and CVV travel only in this request; nothing of them is kept or
 * logged.
 */
export function addCard(card: NewCard, signal: AbortSignal): Promise<ServiceResult<void>> {
  return callService(
    {
      endpoint: endpoints.addCard,
      shape: verdictShape,
      fields: {
        paymentType: 'C',
        cardNumber: card.cardNumber.replace(/\s/g, ''),
        expiration: card.expiration.replace(/\//g, ''),
        name: card.name,
        cvv: card.cvv,
        cpf: settings.cardCpf,
      },
      signal,
    },
    (answer) => (answer.code === 'P00' ? ok(undefined) : refused(answer)),
  );
}

/** Deletes a saved card; ok carries the service's message for the subscriber. */
export function deleteCard(
  paymentID: string,
  signal: AbortSignal,
): Promise<ServiceResult<string | undefined>> {
  return callService(
    { endpoint: endpoints.deleteCard, shape: verdictShape, fields: { paymentID }, signal },
    (answer) => (answer.code === 'P00' ? ok(answer.msg) : refused(answer)),
  );
}

/** The payments made with the card in a month (1–12), possibly none. */
export function loadCardPayments(
  paymentID: string,
  month: number,
  year: number,
  signal: AbortSignal,
): Promise<ServiceResult<PaymentRecord[]>> {
  return callService(
    {
      endpoint: endpoints.cardTopUpHistory,
      shape: { code: text, details: readPaymentList },
      fields: { year, month, paymentID },
      signal,
    },
    (answer) => (answer.code === 'P00' ? ok(answer.details ?? []) : refused(answer)),
  );
}
