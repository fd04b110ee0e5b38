import { action, makeObservable, observable } from 'mobx';
import { platform } from '@/platform/platform';
import { loadOperators, requestPortability, type OperatorRecord } from '@/service/operator/portability';
import { cleanNumber, isNetworkLine } from '@/service/operator/sign_in';
import { showToast } from '@/app/components/toast/toast_overlay';
import { showMessageSheet } from '@/app/components/message_sheet/message_sheet';
import { FULL_PHONE_LENGTH } from '@/app/components/mask/phone_number';
import { FULL_CNPJ_LENGTH, FULL_CPF_LENGTH } from './portability_formats';
import { isValidCnpjText, isValidCpfText } from '@/app/data_models/tax_id';

export const CHECK_DATA = 'Ops! Confira os dados \ne tente novamente';
export const CHECK_AREA_CODE = 'Ops! Confira o DDD \ne tente novamente';
export const PICK_OPERATOR = 'Ops! Selecione uma operadora';
export const CHECK_HOLDER = 'Ops! Verifique os dados e tente novamente';
export const WRONG_CPF = 'Ops! CPF incorreto, tente novamente';
export const WRONG_CNPJ = 'Ops! CNPJ incorreto, tente novamente';
export const TRY_LATER = 'Erro Tente Novamente Mais Tarde';
/**
 * The request went out and no answer came: it may be registered, and then the subscriber gets the
 * SMS to confirm it. Saying it failed could lead to a second request for the same number.
 */
export const REQUEST_UNCONFIRMED =
  'Não foi possível confirmar a sua solicitação de portabilidade. Se ela foi registrada, você receberá um SMS para confirmá-la; aguarde alguns minutos antes de enviá-la novamente.';

export type PortabilityStep = 0 | 1 | 2;

/** The three-step portability form: the two numbers and the donor, the holder, the ticket. */
export class PortabilityState {
  step: PortabilityStep = 0;
  msisdnText = '';
  msisdn = '';
  portedText = '';
  portedMsisdn = '';
  operatorCode = '';
  name = '';
  documentText = '';
  documentDigits = '';
  ticket = '';
  waiting = false;
  operators: readonly OperatorRecord[] = [];
  /** The operator list could not be had. */
  operatorsFailed = false;
  /** The confirmation shows when the form was opened. */
  readonly openedAt: Date = platform().clock.now().date;

  constructor(
    private readonly close: () => void,
    private readonly signal: AbortSignal,
  ) {
    makeObservable<PortabilityState, 'show'>(
      this,
      {
        step: observable,
        msisdnText: observable,
        portedText: observable,
        operatorCode: observable,
        name: observable,
        documentText: observable,
        ticket: observable,
        waiting: observable,
        operators: observable.ref,
        operatorsFailed: observable,
        setAreaCode: action,
        setOwnNumber: action,
        setPortedNumber: action,
        setName: action,
        setDocumentText: action,
        back: action,
        show: action,
      },
      { name: '_PortabilityState' },
    );
  }

  start(): void {
    void this.getOperatorsList();
  }

  async getOperatorsList(): Promise<void> {
    this.show({ operatorsFailed: false });
    const result = await loadOperators(this.signal);
    const operators = result.kind === 'ok' ? result.value : [];
    // Without operators the form cannot be completed: the screen offers to ask again.
    this.show({ operators, operatorsFailed: operators.length === 0 });
  }

  setAreaCode(code: string): void {
    this.operatorCode = code;
  }

  setOwnNumber(text: string): void {
    this.msisdnText = text;
    this.msisdn = cleanNumber(text);
  }

  setPortedNumber(text: string): void {
    this.portedText = text;
    this.portedMsisdn = cleanNumber(text);
  }

  setName(name: string): void {
    this.name = name;
  }

  setDocumentText(text: string): void {
    this.documentText = text;
  }

  /** "Continuar" on the numbers: the service must know the own line before anything else counts. */
  async verifyIfMsisdnIsValid(): Promise<void> {
    this.show({ waiting: true });
    const checked = await isNetworkLine(this.msisdn, this.signal);
    if (checked.kind !== 'ok') {
      this.failWithToast();
      return;
    }
    const refusal = this.numbersRefusal(checked.value);
    this.show({ waiting: false });
    if (refusal) showMessageSheet(refusal);
    else this.show({ step: 1 });
  }

  /** "Continuar" on the holder: local checks, then the request; a refusal keeps everything typed. */
  async submit(): Promise<void> {
    this.show({ waiting: true });
    const refusal = this.holderRefusal();
    if (refusal) {
      this.show({ waiting: false });
      showMessageSheet(refusal);
      return;
    }
    this.documentDigits = this.documentText.replace(/[.\-/]/g, '');
    const result = await requestPortability(
      {
        operatorCode: this.operatorCode,
        document: this.documentDigits,
        name: this.name,
        msisdn: this.msisdn,
        portedMsisdn: this.portedMsisdn,
      },
      this.signal,
    );
    if (result.kind === 'refused') {
      // The service's reason, when it gives one, tells the subscriber what to do (a request
      // already under way, for one); without one there is nothing better than to try later.
      this.failWithToast(result.msg);
      return;
    }
    if (result.kind === 'unconfirmed') {
      // Everything typed stays, for a second try once the subscriber has waited for the SMS.
      this.show({ waiting: false });
      showMessageSheet(REQUEST_UNCONFIRMED);
      return;
    }
    this.show({ ticket: String(result.value.mnppi ?? ''), waiting: false, step: 2 });
  }

  /**
   * The system back action; true lets the screen close. From the holder it returns to the numbers
   * as they were typed, to be corrected, and the holder's data waits for the next "Continuar";
   * while a request is out, and on the ticket, it does nothing.
   */
  back(): boolean {
    if (this.step === 0) return true;
    if (this.step === 1 && !this.waiting) this.show({ step: 0 });
    return false;
  }

  /** The app bar's back arrow. */
  pressBackArrow(): void {
    if (this.back()) this.close();
  }

  finish(): void {
    this.close();
  }

  private numbersRefusal(accepted: boolean | undefined): string | null {
    // Only a refusal stops here; an answer without the flag goes on to the checks of the form.
    if (accepted === false) return CHECK_DATA;
    if (this.msisdnText.length < FULL_PHONE_LENGTH || this.portedText.length < FULL_PHONE_LENGTH) {
      return CHECK_DATA;
    }
    const msisdnDDD = this.msisdn.slice(0, 2);
    const portabilityMsisdnDDD = this.portedMsisdn.slice(0, 2);
    if (msisdnDDD !== portabilityMsisdnDDD) return CHECK_AREA_CODE;
    if (this.operatorCode === '') return PICK_OPERATOR;
    return null;
  }

  private holderRefusal(): string | null {
    const document = this.documentText;
    if (document.length < FULL_CPF_LENGTH || this.name.length < 2) return CHECK_HOLDER;
    if (document.length === FULL_CPF_LENGTH) return isValidCpfText(document) ? null : WRONG_CPF;
    if (document.length === FULL_CNPJ_LENGTH) return isValidCnpjText(document) ? null : WRONG_CNPJ;
    // 12 or 13 digits are neither a CPF nor a CNPJ; the service would only refuse them.
    return CHECK_HOLDER;
  }

  private failWithToast(reason?: string): void {
    this.show({ waiting: false });
    showToast(reason || TRY_LATER);
  }

  private show(
    shown: Partial<Pick<PortabilityState, 'step' | 'ticket' | 'waiting' | 'operators' | 'operatorsFailed'>>,
  ): void {
    Object.assign(this, shown);
  }
}
