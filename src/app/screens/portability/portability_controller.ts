import { action, makeObservable } from 'mobx';
import { debugLog } from '@/debug_log';
import { decodeJson } from '@/platform/http/http';
import { platform } from '@/platform/platform';
import { endpoints, ownPaths } from '@/service/endpoints';
import { decodeAnswer, isRecord, list, text, textOrNum, type Decoded, type Field } from '@/service/decode';
import { legacyCallService as callService, serviceUrl } from '@/service/envelope';
import { authenticatedOf, validatePhone } from '@/service/phone_validation';
import { ValueStore } from '@/app/value_store';

/** A donor operator as the service lists it; its `name` is both the label and the code sent. */
export interface OperatorRecord {
  name: string;
}

/** A record without a name could be neither shown nor sent: it is dropped (and logged). */
const operatorRecord: Field<OperatorRecord> = (value) => {
  const name = isRecord(value) ? value.name : undefined;
  return typeof name === 'string' && name.trim() !== '' ? { name } : undefined;
};

const operatorsAnswer = { payload: list(operatorRecord) };

const portinAnswer = { code: text, mnppi: textOrNum };

/** A registered portability request; its `mnppi` is the ticket. */
export type PortinAnswer = Decoded<typeof portinAnswer>;

/** The one code the portability request succeeds with. */
export const PORTIN_ACCEPTED = 'P0001';

/** Both lines travel with the country code; a number that already carries it is sent as it is. */
const withCountryCode = (number: string) => (number.length < 12 ? `55${number}` : number);

const pad = (n: number) => String(n).padStart(2, '0');

/** The day the number moves: two calendar days after the request, "YYYY-MM-DD". */
export function portinDate(requestedAt: Date): string {
  const day = new Date(requestedAt.getFullYear(), requestedAt.getMonth(), requestedAt.getDate() + 2);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The donor operators and the portability request. */
export class PortabilityController extends ValueStore {
  constructor() {
    super('_PortabilityControllerBase');
    makeObservable(this, { portability: action('_PortabilityControllerBase.portability') });
  }

  /** The donor operators; without a usable answer there is simply nothing to pick. */
  async listOperators(): Promise<OperatorRecord[]> {
    try {
      const answer = await platform().http.send({
        method: 'GET',
        url: serviceUrl(ownPaths.operators, false),
        headers: { accept: 'application/json, text/plain, */*', 'content-Type': 'application/json' },
      });
      const { payload } = decodeAnswer(operatorsAnswer, decodeJson(answer), ownPaths.operators);
      if (payload) return payload;
      debugLog('operators: the answer holds no list');
    } catch (error) {
      debugLog('operators: no answer', error instanceof Error ? error.message : error);
    }
    return [];
  }

  /** Whether the service knows the number as one of its lines. */
  async validateRechargeOtherNumber(number: string): Promise<boolean | undefined> {
    return authenticatedOf(await validatePhone(number));
  }

  /**
   * Asks for `portedMsisdn` to move from the donor operator to the subscriber's line `msisdn`.
   * The whole answer when the service registers it (its `mnppi` is the ticket), otherwise false.
   */
  async portability(
    operatorCode: string,
    document: string,
    name: string,
    msisdn: string,
    portedMsisdn: string,
  ): Promise<PortinAnswer | false> {
    // The own line is the one typed on the form, not the stored one.
    const answer = await callService({ ...endpoints.submitPortin, msisdn: 'none' }, portinAnswer, (at) => ({
      MSISDN: withCountryCode(msisdn),
      PMSISDN: withCountryCode(portedMsisdn),
      name,
      CPF: document,
      operatorCode,
      portinDate: portinDate(at.date),
    }));
    return answer.code === PORTIN_ACCEPTED ? answer : false;
  }
}
