import { action, makeObservable } from 'mobx';
import { debugLog } from '@/debug_log';
import { platform } from '@/platform/platform';
import { isRecord } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { callServiceRaw } from '@/service/envelope';
import { getSessionStore, type SessionStore } from '@/service/session_store';
import { settings } from '@/settings';
import { ValueStore } from '@/app/value_store';

/** One offer of the values or bundles answer. */
export interface OfferItem {
  /** Price in cents. */
  value: string;
  /** Absent for plan renewals. */
  bundleId?: string;
  description?: string;
  promotion?: boolean;
  /** The fallback description and the image address, joined by {@link NOTE_SEPARATOR}. */
  note?: string;
  additionalData?: Record<string, { title?: string; text?: string }>;
}

export const NOTE_SEPARATOR = '|||';

/** The values answer lists its offers under `valueList`, the bundles answer under `bundleList`. */
export interface OfferAnswer {
  code?: string;
  msg?: string;
  valueList?: OfferItem[];
  bundleList?: OfferItem[];
  [field: string]: unknown;
}

/** A saved card as the recharge card list gives it. */
export interface RechargeCard {
  paymentID: string | number;
  digFour: string;
  flag: string;
  paymentType: string;
  [field: string]: unknown;
}

export interface AddCardInput {
  cardNumber: string;
  /** "MM/YY". */
  expiration: string;
  name: string;
  cvv: string;
}

/** A purchase answer, or false for a refusal or a request that got no answer. */
export type PurchaseResult = Record<string, any> | false;

const BUNDLE_SUCCESS_MESSAGE = 'Compra realizada com sucesso';
const NOTIFICATION_TITLE = 'Recarga realizada com sucesso';
const LEGACY_PUSH_SEND_URL = 'https://fcm.googleapis.com/fcm/send';

/**
 * A price in cents written in reais, with a comma and two decimals and no thousands separator
 * ("1990" → "19,90"). An empty text stays empty; anything but an integer is a format error.
 */
export function formatAmount(text: string): string {
  if (text === '') return '';
  const match = /^([+-]?)(\d+)$/.exec(text.trim());
  if (!match) throw new SyntaxError(`not an amount in cents: "${text}"`);
  // Digit arithmetic instead of a division, so no amount is ever off by a rounding.
  const digits = match[2].replace(/^0+(?=\d)/, '').padStart(3, '0');
  const sign = match[1] === '-' && /[1-9]/.test(digits) ? '-' : '';
  return `${sign}${digits.slice(0, -2)},${digits.slice(-2)}`;
}

/** The number to recharge as the service wants it: digits only, "55" in front of a national number. */
function numberToRecharge(store: SessionStore): string {
  const typed = store.getString('phone_recharge');
  const chosen = typed !== null && typed.trim() !== '' ? typed : String(store.getString('phone'));
  const cleaned = chosen.replace(/[-\s()]/g, '');
  // A longer number already carries its country code.
  return cleaned.length <= 11 ? `55${cleaned}` : cleaned;
}

/** The fields both purchases share, in their wire order. */
function paymentFields(store: SessionStore) {
  const paymentType = store.getString('paymentType');
  return {
    smsisdn: numberToRecharge(store),
    // Other payment kinds than a card carry no card id.
    paymentID: paymentType === 'B' ? 0 : store.getInt('paymentID'),
    paymentType,
  };
}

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
    const answer = await callServiceRaw(endpoints.getValues);
    return answer?.code === 'P00' ? answer : false;
  }

  /** The add-on bundles on sale (`bundleList`), or false. */
  async loadBundles(): Promise<OfferAnswer | false> {
    const answer = await callServiceRaw(endpoints.getBundles);
    return answer?.msg === 'Sucesso' ? answer : false;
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
    const answer = await callServiceRaw(endpoints.rechargeGetCard);
    if (answer?.msg !== 'Sucesso') return false;
    // An entry that is not a card is dropped, so the rest still show.
    return Array.isArray(answer.cardList)
      ? answer.cardList.filter((card: unknown): card is RechargeCard => isRecord(card))
      : [];
  }

  /** Registers a card; the answer comes back as it is, for its `code` and `msg`. */
  async addCard(input: AddCardInput): Promise<any> {
    return callServiceRaw(endpoints.addCard, {
      paymentType: 'C',
      cardNumber: input.cardNumber.replace(/\s/g, ''),
      expiration: input.expiration.replace(/\//g, ''),
      name: input.name,
      cvv: input.cvv,
      cpf: settings.cardCpf,
    });
  }

  /** Buys the chosen plan renewal; `program` schedules it as a recurring recharge. */
  async rechargeBuy(cvv: string, program: boolean): Promise<PurchaseResult> {
    const store = await this.store;
    const answer = await this.purchase('recharge', () =>
      callServiceRaw(endpoints.recharge, {
        ...paymentFields(store),
        value: store.getString('value'),
        cvv,
        program,
      }),
    );
    if (answer === undefined) return false;
    if (answer?.code === 'B00' || answer?.code === 'P00') {
      this.notifyPurchase();
      store.remove('phone_recharge');
      return answer;
    }
    return this.refused(store, answer);
  }

  /** Buys the chosen add-on bundle. */
  async bundleBuy(cvv: string): Promise<PurchaseResult> {
    const store = await this.store;
    const answer = await this.purchase('bundle purchase', () =>
      callServiceRaw(endpoints.bundleBuy, {
        ...paymentFields(store),
        bundleID: store.getInt('bundleID'),
        value: store.getString('value'),
        cvv,
      }),
    );
    if (answer === undefined) return false;
    if (answer?.code === 'B00' || answer?.msg === BUNDLE_SUCCESS_MESSAGE) {
      store.remove('phone_recharge');
      this.notifyPurchase();
      return answer;
    }
    return this.refused(store, answer);
  }

  /**
   * Tells this device that the purchase went through, with a push message through the legacy send
   * endpoint. The amount is the stored price of the chosen offer, whatever the caller passes.
   * True once the message was handed over; false when it could not be sent.
   */
  async sendPurchaseNotification(_amount?: unknown): Promise<boolean> {
    try {
      const store = await this.store;
      const token = store.getString('key_notification');
      const serverKey = settings.firebase.serverKey;
      // Nothing to send to, or a real send endpoint that would refuse a missing key.
      if (!token) return false;
      if (settings.cloud === 'firebase' && serverKey === '') {
        debugLog('purchase notification: no push server key configured');
        return false;
      }
      const text = `Uma recarga de R$${formatAmount(store.getString('value') ?? '')} foi realizada`;
      const message = { body: text, title: NOTIFICATION_TITLE, priority: 'high' };
      await platform().http.send({
        method: 'POST',
        url: settings.cloud === 'sandbox' ? `${settings.sandboxUrl}/fcm/send` : LEGACY_PUSH_SEND_URL,
        headers: { 'content-Type': 'application/json', authorization: legacyKeyHeader(serverKey) },
        body: JSON.stringify({ to: token, notification: message, data: message, content_available: false }),
      });
      return true;
    } catch (error) {
      debugLog('purchase notification not sent', describe(error));
      return false;
    }
  }

  formatAmount(text: string): string {
    return formatAmount(text);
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

  /** Sends a purchase; undefined when no answer came (the refusal message then stays as it was). */
  private async purchase(what: string, send: () => Promise<any>): Promise<any> {
    try {
      return await send();
    } catch (error) {
      debugLog(`${what} failed`, describe(error));
      return undefined;
    }
  }

  /** Keeps the service's message for the checkout's error dialog, persisted before false is returned. */
  private async refused(store: SessionStore, answer: any): Promise<false> {
    store.setString('rechargeMessage', typeof answer?.msg === 'string' ? answer.msg : null);
    await store.flush();
    return false;
  }

  private notifyPurchase(): void {
    void this.sendPurchaseNotification();
  }
}

/**
 * The legacy send endpoint takes the server key after the "key=" scheme; a setting that already
 * holds the whole header value is sent as it is.
 */
function legacyKeyHeader(serverKey: string): string {
  return serverKey.startsWith('key=') ? serverKey : `key=${serverKey}`;
}

/** What a failure says about itself, never the request it carried. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
