import { action, makeObservable } from 'mobx';
import { appName } from '@/service/wire_constants';
import { endpoints } from '@/service/endpoints';
import { boolOrText, text } from '@/service/decode';
import { legacyCallService as callService } from '@/service/envelope';
import { ValueStore } from '@/app/value_store';

const resultCode = { code: text };
const cardCheck = { isValid: boolOrText };

/** Sends the one-time code by SMS and checks a typed code, by SMS or by the card's last digits. */
export class OtpController extends ValueStore {
  constructor() {
    super('_OtpControllerBase');
    makeObservable(this, {
      sendTokenSms: action('_OtpControllerBase.sendTokenSms'),
      validatePinSms: action('_OtpControllerBase.validatePinSms'),
      validatePin: action('_OtpControllerBase.validatePin'),
    });
  }

  /** The service completes the text with the code; the app never sees the code itself. */
  async sendTokenSms(): Promise<boolean> {
    const answer = await callService(endpoints.sendSms, resultCode, {
      text: `Seu código de verificação ${appName} é`,
      tokenValidate: 'true',
    });
    return answer.code === 'P00';
  }

  async validatePinSms(code: string): Promise<boolean> {
    const answer = await callService(endpoints.validateSmsToken, resultCode, { value: code });
    return answer.code === 'P00';
  }

  /**
   * Accepts the card digits only on an explicit yes: an answer that lacks `isValid`, or carries
   * anything else (an error answer, say), must not sign anyone in.
   */
  async validatePin(code: string): Promise<boolean> {
    const answer = await callService(endpoints.cardValidate, cardCheck, { token: code });
    return answer.isValid === 'True' || answer.isValid === true;
  }
}
