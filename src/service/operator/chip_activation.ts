import { platform } from '@/platform/platform';
import { settings } from '@/settings/settings';
import { text, textOrNum } from '@/service/decode';
import { CHANGE_TIMEOUT_MS, ownPaths } from '@/service/endpoints';
import { callOwnPath, serviceUrl } from '@/service/envelope';
import { ok, refused, unconfirmed, type ServiceResult } from './result';

const chipAnswer = { code: text, description: textOrNum, msisdn: textOrNum };

/** An activated chip: the line's number and the service's description. */
export interface ActivatedChip {
  msisdn: string;
  description: string | undefined;
}

/** A number the service might send as a JSON number still reads as its digits. */
const shownText = (value: string | number | undefined) => (value === undefined ? undefined : String(value));

/**
 * Asks the chip service to activate a SIM chip. Only an answer that gives the line's number is a
 * success; one with a code but no number is refused with the service's description as its
 * message. An answer with neither says nothing of the activation: it is unconfirmed.
 */
export function activateChip(
  cpf: string,
  areaCode: string,
  iccid: string,
  signal: AbortSignal,
): Promise<ServiceResult<ActivatedChip>> {
  const at = platform().clock.now();
  const stamp = `${at.microsecond}${at.second}`;
  const body = {
    transactionId: stamp,
    iccid,
    areaCode,
    CPF: cpf.replace(/[.-]/g, ''),
    paymentType: '5',
    uniqueId: `${settings.chipUniqueIdPrefix}${stamp}`,
    key: settings.chipKey,
  };
  return callOwnPath(
    {
      method: 'POST',
      url: serviceUrl(ownPaths.checkUniqueId, false),
      headers: {
        accept: 'application/json, text/plain, */*',
        'content-Type': 'application/json',
        authorization: settings.chipAuthorization,
      },
      body: JSON.stringify(body),
      timeoutMs: CHANGE_TIMEOUT_MS,
      signal,
    },
    chipAnswer,
    ownPaths.checkUniqueId,
    (answer) => {
      const description = shownText(answer.description);
      const msisdn = shownText(answer.msisdn)?.trim();
      if (answer.code === undefined && !msisdn) return unconfirmed('unreadable');
      if (answer.code === 'P206' || !msisdn) return refused({ code: answer.code, msg: description });
      return ok({ msisdn, description });
    },
  );
}
