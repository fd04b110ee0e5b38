import { action, makeObservable } from 'mobx';
import { platform } from '@/platform/platform';
import { endpoints } from '@/service/endpoints';
import { bool, list, obj, text, textOrNum, type Decoded } from '@/service/decode';
import { legacyCallService as callService } from '@/service/envelope';
import { authenticatedOf, validatePhone } from '@/service/phone_validation';
import { getSessionStore } from '@/service/session_store';
import { ValueStore } from '@/app/value_store';

/** The active plan, as the plan-information answer gives it (and the cache keeps it). */
export const planShape = {
  code: text,
  msg: text,
  msisdn: text,
  bundleID: textOrNum,
  bundleName: text,
  bundleExpiry: text,
  bundleValue: textOrNum,
};
export type PlanInfo = Decoded<typeof planShape>;

const allowanceShape = {
  service: text,
  details: obj({ total: textOrNum, used: textOrNum, free: textOrNum, unlimited: bool, unity: text }),
};
/** One allowance (SMS, Internet or calls); `details` is absent when the service's entry is unreadable. */
export type Allowance = Decoded<typeof allowanceShape>;

/**
 * The allowances keep their places (SMS, Internet, calls): an entry that is not an object stays
 * as an allowance without details, so the others are not shown under the wrong title.
 */
export const allowanceList = (value: unknown, where: string): Allowance[] | undefined =>
  Array.isArray(value)
    ? value.map((entry, index) => obj(allowanceShape)(entry, `${where}[${index}]`) ?? {})
    : undefined;

const historyShape = {
  code: text,
  msg: text,
  details: list(obj({ date: text, rechargeValue: textOrNum, rechargeStatus: text })),
};
/** One recharge of the month, as the service lists it. */
export type HistoryRecord = NonNullable<Decoded<typeof historyShape>['details']>[number];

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
  async loadBundleInfo(): Promise<PlanInfo | false> {
    const plan = await callService(endpoints.bundleInfo, planShape);
    return plan.code === 'P00' ? plan : false;
  }

  /** The allowance list (SMS, Internet, calls), or false. */
  async loadHistoryPlans(): Promise<Allowance[] | false> {
    const answer = await callService(endpoints.homeHistory, { code: text, infoDetails: allowanceList });
    // A list in which not one allowance can be read says nothing: it counts as no answer.
    const readable = answer.infoDetails?.some(
      ({ details }) => details?.used !== undefined || details?.unlimited !== undefined,
    );
    return answer.code === 'P00' && answer.infoDetails && readable ? answer.infoDetails : false;
  }

  /**
   * This month's recharges: their list, the service's "no history" text, or false. Year and month
   * come from the reading the transaction id is made of, so a request sent at midnight on the
   * last day of a month still names one consistent month.
   */
  async loadHistory(): Promise<HistoryRecord[] | typeof NO_HISTORY_MESSAGE | false> {
    const answer = await callService(endpoints.homeTopUpHistory, historyShape, (at) => ({
      year: at.date.getFullYear(),
      month: at.date.getMonth() + 1,
      paymentID: '',
    }));
    if (answer.msg === 'Sucesso') return answer.details ?? false;
    if (answer.msg === NO_HISTORY_MESSAGE) return NO_HISTORY_MESSAGE;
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
