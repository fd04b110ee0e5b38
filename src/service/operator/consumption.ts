import { list, obj, text, type Decoded, type Field } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { callService } from '@/service/envelope';
import { ok, refused, type ServiceResult } from './result';

const usageShape = {
  /** "MM/DD/YYYY" and a time. */
  date: text,
  /** The kind of event. */
  line1: text,
  /** Its description: the volume or the duration at fixed columns. */
  line2: text,
};

/** One usage event of the month, as the service lists it; any field may be missing. */
export type UsageRecord = Decoded<typeof usageShape>;

/** A month's usage events, from an answer or a cache. */
export const readUsageList: Field<UsageRecord[]> = list(obj(usageShape));

/** The usage events of one month (1–12) of the signed-in line, possibly none. */
export function loadMonthUsage(
  month: number,
  year: number,
  signal: AbortSignal,
): Promise<ServiceResult<UsageRecord[]>> {
  return callService(
    {
      endpoint: endpoints.infoMonth,
      shape: { msg: text, details: readUsageList },
      fields: { year, month },
      signal,
    },
    (answer) => (answer.msg === 'Sucesso' ? ok(answer.details ?? []) : refused(answer)),
  );
}
