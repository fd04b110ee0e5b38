import { action, makeObservable } from 'mobx';
import { debugLog } from '@/debug_log';
import { decodeJson } from '@/platform/http/http';
import { platform } from '@/platform/platform';
import { settings } from '@/settings';
import { ownPaths } from '@/service/endpoints';
import { serviceUrl } from '@/service/envelope';
import { decodeAnswer, text, textOrNum, type Decoded } from '@/service/decode';
import { authenticatedOf, cleanNumber, validatePhone } from '@/service/phone_validation';
import { getSessionStore } from '@/service/session_store';
import { ValueStore } from '@/app/value_store';

/**
 * Outcome of the login, told by its shape: refused with the service's message; accepted with the
 * code sent by SMS; accepted with the code being the last four digits of a card.
 */
export type LoginResult =
  | [accepted: false, message: string | undefined]
  | [number: string, accessToken: string, refreshToken: string | undefined, delivery: 'SMS']
  | [number: string, accessToken: string, refreshToken: string | undefined];

export type ChipResult =
  | { activated: true; description: string | undefined; msisdn: string }
  | { activated: false; message: string };

/** The chip service could not be understood, or answered without the line's number. */
export const CHIP_REFUSED = 'ICC_ID Inválido';

/** An accepted number came without an access token: no request of the code screen could pass. */
export class NoAccessTokenError extends Error {
  constructor() {
    super('the phone validation accepted the number without an access token');
    this.name = 'NoAccessTokenError';
  }
}

const chipAnswer = { code: text, description: textOrNum, msisdn: textOrNum };

/** A number the service might send as a JSON number still reads as its digits. */
const shownText = (value: string | number | undefined) => (value === undefined ? undefined : String(value));

export class LoginController extends ValueStore {
  private readonly store = getSessionStore();

  constructor() {
    super('_LoginControllerBase');
    makeObservable(this, {
      login: action('_LoginControllerBase.login'),
      activeChip: action('_LoginControllerBase.activeChip'),
    });
  }

  /**
   * Validates the typed number and keeps the session identifiers of the answer, whatever it says.
   * Transport failures (also of the IP lookup), an answer that is not an object and an accepted
   * number without an access token reach the caller as errors.
   */
  async login(typed: string): Promise<LoginResult> {
    const store = await this.store;
    store.setString('phone_number', typed);
    const answer = await validatePhone(typed);
    const number = cleanNumber(typed);
    const { accessToken, refreshToken } = answer;
    store.setString('phone', number);
    store.setString('jwt', accessToken);
    store.setString('transactionID', refreshToken);
    if (authenticatedOf(answer) === false) return [false, answer.msg];
    if (!accessToken) throw new NoAccessTokenError();
    if (answer.code === '04') return [number, accessToken, refreshToken, 'SMS'];
    return [number, accessToken, refreshToken];
  }

  /**
   * Asks the chip service to activate a SIM chip. Only an answer that gives the line's number is a
   * success; any other shows the service's description, and a failure to get an answer is a refusal.
   */
  async activeChip(cpf: string, areaCode: string, iccid: string): Promise<ChipResult> {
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
    let answer: Decoded<typeof chipAnswer>;
    try {
      const response = await platform().http.send({
        method: 'POST',
        url: serviceUrl(ownPaths.checkUniqueId, false),
        headers: {
          accept: 'application/json, text/plain, */*',
          'content-Type': 'application/json',
          authorization: settings.chipAuthorization,
        },
        body: JSON.stringify(body),
      });
      answer = decodeAnswer(chipAnswer, decodeJson(response), ownPaths.checkUniqueId);
    } catch (error) {
      debugLog('chip check failed', error instanceof Error ? error.message : error);
      return { activated: false, message: CHIP_REFUSED };
    }
    const description = shownText(answer.description);
    const msisdn = shownText(answer.msisdn)?.trim();
    if (answer.code === 'P206' || !msisdn) return { activated: false, message: description || CHIP_REFUSED };
    return { activated: true, description, msisdn };
  }
}
