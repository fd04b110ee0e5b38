import { bool, list, obj, text, textOrNum, type Decoded, type Field } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { callService } from '@/service/envelope';
import { ok, refused, type ServiceResult } from './result';

const planShape = {
  code: text,
  msg: text,
  msisdn: text,
  bundleID: textOrNum,
  bundleName: text,
  bundleExpiry: text,
  bundleValue: textOrNum,
};

/** The active plan, as the plan-information answer gives it (and the cache keeps it). */
export type PlanInfo = Decoded<typeof planShape> & { bundleName: string };

/** A plan read from an answer or a cache; without a plan name it is no plan. */
export const readPlan: Field<PlanInfo> = (value, where) => {
  const plan = obj(planShape)(value, where);
  return plan?.bundleName === undefined ? undefined : { ...plan, bundleName: plan.bundleName };
};

const allowanceShape = {
  service: text,
  details: obj({ total: textOrNum, used: textOrNum, free: textOrNum, unlimited: bool, unity: text }),
};

/** One allowance (SMS, Internet or calls); `details` is absent when the service's entry is unreadable. */
export type Allowance = Decoded<typeof allowanceShape>;

/**
 * The allowances, from an answer or a cache. They keep their places (SMS, Internet, calls): an
 * entry that is not an object stays as an allowance without details, so the others are not shown
 * under the wrong title.
 */
export const readAllowances: Field<Allowance[]> = (value, where) =>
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

/** The plan information; an answer without a plan name is refused like any other. */
export function loadPlanInfo(signal: AbortSignal): Promise<ServiceResult<PlanInfo>> {
  return callService({ endpoint: endpoints.bundleInfo, shape: planShape, signal }, (answer) => {
    const plan = readPlan(answer, endpoints.bundleInfo.path);
    return answer.code === 'P00' && plan ? ok(plan) : refused(answer);
  });
}

/** The allowance list (SMS, Internet, calls). */
export function loadAllowances(signal: AbortSignal): Promise<ServiceResult<Allowance[]>> {
  return callService(
    { endpoint: endpoints.homeHistory, shape: { code: text, infoDetails: readAllowances }, signal },
    (answer) => {
      // A list in which not one allowance can be read says nothing: it counts as a refusal.
      const readable = answer.infoDetails?.some(
        ({ details }) => details?.used !== undefined || details?.unlimited !== undefined,
      );
      return answer.code === 'P00' && answer.infoDetails && readable
        ? ok(answer.infoDetails)
        : refused(answer);
    },
  );
}

/**
 * A month's recharges (this month's unless `of` names one): their list, or the service's "no
 * history" text. This month's year and month come from the reading the transaction id is made of,
 * so a request sent at midnight on the last day of a month still names one consistent month.
 */
export function loadRechargeHistory(
  signal: AbortSignal,
  of?: { month: number; year: number },
): Promise<ServiceResult<HistoryRecord[] | typeof NO_HISTORY_MESSAGE>> {
  return callService(
    {
      endpoint: endpoints.homeTopUpHistory,
      shape: historyShape,
      fields: (at) => ({
        year: of?.year ?? at.date.getFullYear(),
        month: of?.month ?? at.date.getMonth() + 1,
        paymentID: '',
      }),
      signal,
    },
    (answer): ServiceResult<HistoryRecord[] | typeof NO_HISTORY_MESSAGE> => {
      if (answer.msg === 'Sucesso' && answer.details) return ok(answer.details);
      if (answer.msg === NO_HISTORY_MESSAGE) return ok(NO_HISTORY_MESSAGE);
      return refused(answer);
    },
  );
}
