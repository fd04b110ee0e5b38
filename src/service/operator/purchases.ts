import { list, obj, text, textOrNum, type Decoded, type Field } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { callService } from '@/service/envelope';
import { platform } from '@/platform/platform';
import { takePurchaseId } from '@/service/purchase_ids';
import { getSessionStore } from '@/service/session_store';
import { digits } from './offers';
import { ok, refused, type ServiceResult } from './result';

const rechargeCardShape = { paymentID: digits, digFour: text, flag: text, paymentType: text };

/** A saved card as the recharge card list gives it. */
export interface RechargeCard {
  paymentID: string;
  digFour: string;
  flag: string;
  paymentType: string;
}

const rechargeCard: Field<RechargeCard> = (value, where) => {
  const read = obj(rechargeCardShape)(value, where);
  // A card without an id cannot pay for anything.
  if (read?.paymentID === undefined) return undefined;
  return {
    paymentID: read.paymentID,
    digFour: read.digFour ?? '',
    flag: read.flag ?? '',
    paymentType: read.paymentType ?? '',
  };
};

/** The saved cards to pay with (possibly none). */
export function loadRechargeCards(signal: AbortSignal): Promise<ServiceResult<RechargeCard[]>> {
  return callService(
    { endpoint: endpoints.rechargeGetCard, shape: { msg: text, cardList: list(rechargeCard) }, signal },
    (answer) => (answer.msg === 'Sucesso' ? ok(answer.cardList ?? []) : refused(answer)),
  );
}

const purchaseShape = { code: text, msg: text, programID: textOrNum };

/** The service's confirmation of a purchase. */
export type PurchaseAnswer = Decoded<typeof purchaseShape>;

/**
 * The fields of a purchase request read from the wizard's choices, in the service's terms. A
 * purchase cannot be asked for without its card, payment type and price.
 */
export interface PurchaseChoice {
  /** The number to recharge: digits, "55" in front of a national number. */
  smsisdn: string;
  /** 0 for payment kinds other than a card. */
  paymentID: number;
  paymentType: string;
  /** Price in cents. */
  value: string;
  /** Null when the offer carries no bundle id. */
  bundleID: number | null;
}

/**
 * One purchase attempt. `transactionId` is the id of this purchase: a repeat of an attempt whose
 * outcome is unknown sends the same id, so the service charges it at most once.
 */
export interface PurchaseRequest {
  choice: PurchaseChoice;
  cvv: string;
  transactionId: string;
  signal: AbortSignal;
}

const BUNDLE_SUCCESS_MESSAGE = 'Compra realizada com sucesso';

/** The id a new purchase of this kind is sent under, one no recent purchase had. */
export async function newPurchaseId(kind: 'recharge' | 'bundle'): Promise<string> {
  const endpoint = kind === 'recharge' ? endpoints.recharge : endpoints.bundleBuy;
  return takePurchaseId(await getSessionStore(), endpoint, platform().clock.now());
}

/** Buys the chosen plan renewal; `program` schedules it as a recurring recharge. */
export function buyRecharge(
  { choice, cvv, transactionId, signal }: PurchaseRequest,
  program: boolean,
): Promise<ServiceResult<PurchaseAnswer>> {
  return callService(
    {
      endpoint: endpoints.recharge,
      shape: purchaseShape,
      fields: {
        smsisdn: choice.smsisdn,
        paymentID: choice.paymentID,
        paymentType: choice.paymentType,
        value: choice.value,
        cvv,
        program,
      },
      transactionId,
      signal,
    },
    (answer) => (answer.code === 'B00' || answer.code === 'P00' ? ok(answer) : refused(answer)),
  );
}

/** Buys the chosen add-on bundle. */
export function buyBundle({
  choice,
  cvv,
  transactionId,
  signal,
}: PurchaseRequest): Promise<ServiceResult<PurchaseAnswer>> {
  return callService(
    {
      endpoint: endpoints.bundleBuy,
      shape: purchaseShape,
      fields: {
        smsisdn: choice.smsisdn,
        paymentID: choice.paymentID,
        paymentType: choice.paymentType,
        bundleID: choice.bundleID,
        value: choice.value,
        cvv,
      },
      transactionId,
      signal,
    },
    (answer) =>
      answer.code === 'B00' || answer.msg === BUNDLE_SUCCESS_MESSAGE ? ok(answer) : refused(answer),
  );
}
