import { debugLog } from '@/helpers/debug_log';
import { platform } from '@/platform/platform';
import { bool, isRecord, list, obj, text, textOrNum, type Decoded, type Field } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { callService } from '@/service/envelope';
import { ok, refused, type ServiceResult } from './result';

/** A JSON object passed on as it came, for fields whose members are read by name later. */
const record: Field<Record<string, unknown>> = (value) => (isRecord(value) ? value : undefined);

/** A number the service writes as a JSON number or as its text, read as the text. */
export const digits: Field<string> = (value, where) => {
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
  return read?.value === undefined ? undefined : { ...read, value: read.value };
};

const offersShape = { code: text, msg: text, valueList: list(offerItem), bundleList: list(offerItem) };

export const NOTE_SEPARATOR = '|||';

/** The plan renewals on sale for the subscriber (the answer's `valueList`, possibly empty). */
export function loadPlanRenewals(signal: AbortSignal): Promise<ServiceResult<OfferItem[]>> {
  return callService({ endpoint: endpoints.getValues, shape: offersShape, signal }, (answer) =>
    answer.code === 'P00' ? ok(answer.valueList ?? []) : refused(answer),
  );
}

/** The add-on bundles on sale (the answer's `bundleList`, possibly empty). */
export function loadAddOnBundles(signal: AbortSignal): Promise<ServiceResult<OfferItem[]>> {
  return callService({ endpoint: endpoints.getBundles, shape: offersShape, signal }, (answer) =>
    answer.msg === 'Sucesso' ? ok(answer.bundleList ?? []) : refused(answer),
  );
}

/**
 * Publishes in the configuration whether offers of a kind are on sale: yes after a list, no after
 * a refusal; a load without an answer publishes nothing.
 */
export async function publishAvailability(
  field: 'plans' | 'addons',
  offers: ServiceResult<OfferItem[]>,
): Promise<void> {
  if (offers.kind === 'unconfirmed') return;
  try {
    await platform().remoteConfig.update('config', 'data', { [field]: offers.kind === 'ok' });
  } catch (error) {
    debugLog(`availability of ${field} not published`, error instanceof Error ? error.message : error);
  }
}
