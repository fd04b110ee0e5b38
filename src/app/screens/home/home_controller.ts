import { action, makeObservable } from 'mobx';
import { platform } from '@/platform/platform';
import { endpoints } from '@/service/endpoints';
import { text, type Decoded } from '@/service/decode';
import { callService, callServiceRaw } from '@/service/envelope';
import { authenticatedOf, validatePhone } from '@/service/phone_validation';
import { getSessionStore } from '@/service/session_store';
import { ValueStore } from '@/app/value_store';

/** The service's answer to a month without recharges; the home tab shows it as it comes. */
export const NO_HISTORY_MESSAGE = 'Não foi encontrado nenhum histórico de recarga';

const pushTokenAnswer = { code: text };

const name = (member: string) => action(`_HomeControllerBase.${member}`);

/** The home tab's service calls, shared with the number chooser of the recharge wizard. */
export class HomeController extends ValueStore {
  private readonly store = getSessionStore();

  constructor() {
    super('_HomeControllerBase');
    makeObservable(this, {
      loadBundleInfo: name('loadBundleInfo'),
      loadHistoryPlans: name('loadHistoryPlans'),
      loadHistory: name('loadHistory'),
      setNotificationKey: name('setNotificationKey'),
      setTokenApi: name('setTokenApi'),
    });
  }

  /** The plan information, or false when the service does not confirm it. */
  async loadBundleInfo(): Promise<Record<string, any> | false> {
    const answer = await callServiceRaw(endpoints.bundleInfo);
    return answer?.code === 'P00' ? answer : false;
  }

  /** The allowance list (SMS, Internet, calls), or false. */
  async loadHistoryPlans(): Promise<any> {
    const answer = await callServiceRaw(endpoints.homeHistory);
    return answer?.code === 'P00' ? answer.infoDetails : false;
  }

  /**
   * This month's recharges: their list, the service's "no history" text, or false. Year and month
   * come from the reading the transaction id is made of, so a request sent at midnight on the
   * last day of a month still names one consistent month.
   */
  async loadHistory(): Promise<any> {
    const answer = await callServiceRaw(endpoints.homeTopUpHistory, (at) => ({
      year: at.date.getFullYear(),
      month: at.date.getMonth() + 1,
      paymentID: '',
    }));
    if (answer?.msg === 'Sucesso') return answer.details;
    if (answer?.msg === NO_HISTORY_MESSAGE) return NO_HISTORY_MESSAGE;
    return false;
  }

  /** Publishes the push token in the subscriber's document, replacing whatever it held. */
  async setNotificationKey(token: string): Promise<void> {
    const phone = (await this.store).getString('phone');
    // Without a signed-in number there is no document to name; a "null" document would be noise.
    if (phone === null) return;
    await platform().remoteConfig.set('users', phone, { notification_key: token });
  }

  /**
   * Registers the push token with the operator's service; the answer, or false. Without a stored
   * number it rejects before anything is sent.
   */
  async setTokenApi(token: string): Promise<Decoded<typeof pushTokenAnswer> | false> {
    const answer = await callService(endpoints.insPushToken, pushTokenAnswer, { token });
    return answer.code === 'P00' ? answer : false;
  }

  /** Whether the service accepts the number for a recharge. */
  async validateRechargeOtherNumber(number: string): Promise<boolean | undefined> {
    return authenticatedOf(await validatePhone(number));
  }
}
