import { action, makeObservable } from 'mobx';
import { debugLog } from '@/debug_log';
import { platform } from '@/platform/platform';
import { bool, isRecord, list, obj, text, textOrNum, type Decoded, type Field } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { legacyCallService as callService, newTransactionId } from '@/service/envelope';
import { getSessionStore, type SessionStore } from '@/service/session_store';
import { settings } from '@/settings';
import { ValueStore } from '@/app/value_store';
import { endPurchase, readPurchaseChoice } from '@/app/data_models/checkout_handover';
import { formatAmount } from '@/app/data_models/money';

/** A JSON object passed on as it came, for fields whose members are read by name later. */
const record: Field<Record<string, unknown>> = (value) => (isRecord(value) ? value : undefined);

/** A number the service writes as a JSON number or as its text, read as the text. */
const digits: Field<string> = (value, where) => {
  const read = textOrNum(value, where);
  return read === undefined ? undefined : String(read);
};

const offerItemShape = {
  /** Price in cents. */
  value: digits,
  /** Absent for plan renewals. */
  bundleId: digits,
  description: text,
  promotion: bool,
  /** The fallback description and the image address, joined by {@link NOTE_SEPARATOR}. */
  note: text,
  /** Read by the account details only, member by member. */
  additionalData: record,
};

/** One offer of the values or bundles answer; only a priced offer can be bought. */
export type OfferItem = Decoded<typeof offerItemShape> & { value: string };

const offerItem: Field<OfferItem> = (value, where) => {
  const read = obj(offerItemShape)(value, where);
  return read?.value === undefined ? undefined : (read as OfferItem);
};

const offersShape = { code: text, msg: text, valueList: list(offerItem), bundleList: list(offerItem) };

/** The values answer lists its offers under `valueList`, the bundles answer under `bundleList`. */
export type OfferAnswer = Decoded<typeof offersShape>;

export const NOTE_SEPARATOR = '|||';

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

export interface AddCardInput {
  cardNumber: string;
  /** "MM/YY". */
  expiration: string;
  name: string;
  cvv: string;
}

const verdictShape = { code: text, msg: text };

/** The service's verdict on a request: its code and its message for the subscriber. */
export type Verdict = Decoded<typeof verdictShape>;

const purchaseShape = { code: text, msg: text, programID: textOrNum };

export type PurchaseAnswer = Decoded<typeof purchaseShape>;

/**
 * How a purchase ended:
 * - bought: the service confirmed it;
 * - refused: the service said no, with its message when it sent one;
 * - unconfirmed: no answer came (time-out, dropped connection, an error status, an answer that is
 *   not one). The card may have been charged; a retry must send `transactionId` again.
 */
export type PurchaseOutcome =
  | { kind: 'bought'; answer: PurchaseAnswer }
  | { kind: 'refused'; message: string | null }
  | { kind: 'unconfirmed'; transactionId: string };

const BUNDLE_SUCCESS_MESSAGE = 'Compra realizada com sucesso';
export const NOTIFICATION_TITLE = 'Recarga realizada com sucesso';

/**
 * The recharge feature's service calls: the offers, the recharge card list and a new card, the two
 * purchases, the publication of which offer kinds exist, and the notification of a purchase.
 */
export class RecargaController extends ValueStore {
  private readonly store = getSessionStore();

  constructor() {
    super('_RecargaControllerBase');
    makeObservable(this, { loadValues: action('_RecargaControllerBase.loadValues') });
  }

  /** The plan renewals on sale for the subscriber (`valueList`), or false. */
  async loadValues(): Promise<OfferAnswer | false> {
    const answer = await callService(endpoints.getValues, offersShape);
    return answer.code === 'P00' ? answer : false;
  }

  /** The add-on bundles on sale (`bundleList`), or false. */
  async loadBundles(): Promise<OfferAnswer | false> {
    const answer = await callService(endpoints.getBundles, offersShape);
    return answer.msg === 'Sucesso' ? answer : false;
  }

  /** Publishes whether plan renewals are on sale; a load that failed publishes nothing. */
  async loadButtonPlan(): Promise<void> {
    await this.publishAvailability('plans', () => this.loadValues());
  }

  /** Publishes whether add-on bundles are on sale; a load that failed publishes nothing. */
  async loadButtonBundle(): Promise<void> {
    await this.publishAvailability('addons', () => this.loadBundles());
  }

  /** The saved cards to pay with, or false. */
  async loadCards(): Promise<RechargeCard[] | false> {
    const answer = await callService(endpoints.rechargeGetCard, { msg: text, cardList: list(rechargeCard) });
    if (answer.msg !== 'Sucesso') return false;
    return answer.cardList ?? [];
  }

  /** Registers a card; the service's verdict, for its `code` and `msg`. */
  async addCard(input: AddCardInput): Promise<Verdict> {
    return callService(endpoints.addCard, verdictShape, {
      paymentType: 'C',
      cardNumber: input.cardNumber.replace(/\s/g, ''),
      expiration: input.expiration.replace(/\//g, ''),
      name: input.name,
      cvv: input.cvv,
      cpf: settings.cardCpf,
    });
  }

  /**
   * Buys the chosen plan renewal; `program` schedules it as a recurring recharge. `repeatOf` is
   * the transaction id of an earlier attempt whose outcome is unknown: it is sent again, so the
   * service charges the repeat at most once.
   */
  async rechargeBuy(cvv: string, program: boolean, repeatOf?: string): Promise<PurchaseOutcome> {
    const store = await this.store;
    const choice = readPurchaseChoice(store);
    return this.purchase(
      store,
      'recharge',
      repeatOf ?? (await newTransactionId(endpoints.recharge)),
      (transactionId) =>
        callService(
          endpoints.recharge,
          purchaseShape,
          {
            smsisdn: choice.smsisdn,
            paymentID: choice.paymentID,
            paymentType: choice.paymentType,
            value: choice.value,
            cvv,
            program,
          },
          { transactionId },
        ),
      (answer) => answer.code === 'B00' || answer.code === 'P00',
    );
  }

  /** Buys the chosen add-on bundle; `repeatOf` as for {@link rechargeBuy}. */
  async bundleBuy(cvv: string, repeatOf?: string): Promise<PurchaseOutcome> {
    const store = await this.store;
    const choice = readPurchaseChoice(store);
    return this.purchase(
      store,
      'bundle purchase',
      repeatOf ?? (await newTransactionId(endpoints.bundleBuy)),
      (transactionId) =>
        callService(
          endpoints.bundleBuy,
          purchaseShape,
          {
            smsisdn: choice.smsisdn,
            paymentID: choice.paymentID,
            paymentType: choice.paymentType,
            bundleID: choice.bundleID,
            value: choice.value,
            cvv,
          },
          { transactionId },
        ),
      (answer) => answer.code === 'B00' || answer.msg === BUNDLE_SUCCESS_MESSAGE,
    );
  }

  /**
   * Tells the subscriber on this device that the purchase went through, with a local notification:
   * nothing is sent anywhere. The amount is the stored price of the chosen offer. True once shown.
   */
  async sendPurchaseNotification(): Promise<boolean> {
    try {
      const store = await this.store;
      const amount = formatAmount(store.getString('value') ?? '');
      return await platform().notifications.show({
        title: NOTIFICATION_TITLE,
        body: `Uma recarga de R$${amount} foi realizada`,
      });
    } catch (error) {
      debugLog('purchase notification not shown', describe(error));
      return false;
    }
  }

  private async publishAvailability(
    field: 'plans' | 'addons',
    load: () => Promise<OfferAnswer | false>,
  ): Promise<void> {
    try {
      const offers = await load();
      await platform().remoteConfig.update('config', 'data', { [field]: offers !== false });
    } catch (error) {
      debugLog(`availability of ${field} not published`, describe(error));
    }
  }

  /**
   * Sends one purchase attempt and reads its outcome. The refusal message of an earlier attempt is
   * cleared first, so nothing can show it for this one.
   */
  private async purchase(
    store: SessionStore,
    what: string,
    transactionId: string,
    send: (transactionId: string) => Promise<PurchaseAnswer>,
    succeeded: (answer: PurchaseAnswer) => boolean,
  ): Promise<PurchaseOutcome> {
    store.remove('rechargeMessage');
    let answer: PurchaseAnswer;
    try {
      answer = await send(transactionId);
    } catch (error) {
      debugLog(`${what} got no answer`, describe(error));
      return { kind: 'unconfirmed', transactionId };
    }
    if (succeeded(answer)) {
      endPurchase(store);
      void this.sendPurchaseNotification();
      return { kind: 'bought', answer };
    }
    // Kept for the error dialog, persisted before the refusal is handed back.
    store.setString('rechargeMessage', answer.msg ?? null);
    await store.flush();
    return { kind: 'refused', message: answer.msg ?? null };
  }
}

/** What a failure says about itself, never the request it carried. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
