import { isRecord, list, text, textOrNum, type Decoded, type Field } from '@/service/decode';
import { endpoints, ownPaths } from '@/service/endpoints';
import { callOwnPath, callService, serviceUrl } from '@/service/envelope';
import { ok, refused, type ServiceResult } from './result';

/** A donor operator as the service lists it; its `name` is both the label and the code sent. */
export interface OperatorRecord {
  name: string;
}

/** A record without a name could be neither shown nor sent: it is dropped (and logged). */
const operatorRecord: Field<OperatorRecord> = (value) => {
  const name = isRecord(value) ? value.name : undefined;
  return typeof name === 'string' && name.trim() !== '' ? { name } : undefined;
};

/** The donor operators; an answer without a list is refused. */
export function loadOperators(signal: AbortSignal): Promise<ServiceResult<OperatorRecord[]>> {
  return callOwnPath(
    {
      method: 'GET',
      url: serviceUrl(ownPaths.operators, false),
      headers: { accept: 'application/json, text/plain, */*', 'content-Type': 'application/json' },
      signal,
    },
    { payload: list(operatorRecord) },
    ownPaths.operators,
    (answer) => (answer.payload ? ok(answer.payload) : refused()),
  );
}

const portinAnswer = { code: text, msg: text, mnppi: textOrNum };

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

/** What the portability form sends. */
export interface PortabilityRequest {
  operatorCode: string;
  /** CPF or CNPJ, digits only. */
  document: string;
  name: string;
  /** The subscriber's own line as typed on the form (not the stored one). */
  msisdn: string;
  /** The number that moves. */
  portedMsisdn: string;
}

/** Asks for `portedMsisdn` to move from the donor operator to the subscriber's line `msisdn`. */
export function requestPortability(
  request: PortabilityRequest,
  signal: AbortSignal,
): Promise<ServiceResult<PortinAnswer>> {
  return callService(
    {
      // The own line is the one typed on the form: the envelope adds no number of its own.
      endpoint: { ...endpoints.submitPortin, msisdn: 'none' },
      shape: portinAnswer,
      fields: (at) => ({
        MSISDN: withCountryCode(request.msisdn),
        PMSISDN: withCountryCode(request.portedMsisdn),
        name: request.name,
        CPF: request.document,
        operatorCode: request.operatorCode,
        portinDate: portinDate(at.date),
      }),
      signal,
    },
    (answer) => (answer.code === PORTIN_ACCEPTED ? ok(answer) : refused(answer)),
  );
}
