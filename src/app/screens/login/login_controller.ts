import { action, makeObservable } from 'mobx';
import { debugLog } from '@/debug_log';
import { decodeJson } from '@/platform/http/http';
import { platform } from '@/platform/platform';
import { settings } from '@/settings';
import { ownPaths } from '@/service/endpoints';
import { serviceUrl } from '@/service/envelope';
import { cleanNumber, validatePhone } from '@/service/phone_validation';
import { getSessionStore } from '@/service/session_store';
import { ValueStore } from '@/app/value_store';

/**
 * Outcome of the login, told by its shape: refused with the service's message; accepted with the
 * code sent by SMS; accepted with the code being the last four digits of a card.
 */
export type LoginResult =
  | [accepted: false, message: string | undefined]
  | [number: string, accessToken: string | undefined, refreshToken: string | undefined, delivery: 'SMS']
  | [number: string, accessToken: string | undefined, refreshToken: string | undefined];

export type ChipResult =
  | { activated: true; description: string | undefined; msisdn: string | undefined }
  | { activated: false; message: string | undefined };

const textOrNothing = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/** A number the service might send as a JSON number still reads as its digits. */
const shownText = (value: unknown): string | undefined =>
  typeof value === 'number' ? String(value) : textOrNothing(value);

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
   * Transport failures (also of the IP lookup) reach the caller.
   */
  async login(typed: string): Promise<LoginResult> {
    const store = await this.store;
    store.setString('phone_number', typed);
    const answer = await validatePhone(typed);
    const number = cleanNumber(typed);
    const accessToken = textOrNothing(answer.accessToken);
    const refreshToken = textOrNothing(answer.refreshToken);
    store.setString('phone', number);
    store.setString('jwt', accessToken);
    store.setString('transactionID', refreshToken);
    if (answer.authenticated === false) return [false, textOrNothing(answer.msg)];
    if (answer.code === '04') return [number, accessToken, refreshToken, 'SMS'];
    return [number, accessToken, refreshToken];
  }

  /** Asks the chip service to activate a SIM chip; any failure to get an answer is a refusal. */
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
    let answer: any;
    try {
      answer = decodeJson(
        await platform().http.send({
          method: 'POST',
          url: serviceUrl(ownPaths.checkUniqueId, false),
          headers: {
            accept: 'application/json, text/plain, */*',
            'content-Type': 'application/json',
            authorization: settings.chipAuthorization,
          },
          body: JSON.stringify(body),
        }),
      );
    } catch (error) {
      debugLog('chip check failed', error instanceof Error ? error.message : error);
      return { activated: false, message: 'ICC_ID Inválido' };
    }
    // An answer that is not an object carries no outcome at all: it cannot be a success.
    if (typeof answer !== 'object' || answer === null)
      return { activated: false, message: 'ICC_ID Inválido' };
    if (answer.code === 'P206') return { activated: false, message: shownText(answer.description) };
    return {
      activated: true,
      description: shownText(answer.description),
      msisdn: shownText(answer.msisdn),
    };
  }
}
