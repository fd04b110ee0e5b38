import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { iccidModel, successActivation } from '@/app/images';
import { appNavigator } from '@/modular/navigator';
import { useScreenState } from '@/modular/screen_state';
import { activateChip } from '@/service/operator/chip_activation';
import { showToast } from '@/app/components/toast/toast_overlay';
import { showMessageSheet } from '@/app/components/message_sheet/message_sheet';
import { AreaCodePicker } from '@/app/components/area_code_picker/area_code_picker';
import { TextField } from './text_field';
import { BackArrowButton } from '@/app/components/back_arrow/back_arrow';
import { PillButton } from '@/app/components/button/pill_button';
import { isValidCpfText } from '@/app/data_models/tax_id';
import { shownPhoneNumber } from '@/app/components/mask/digit_mask';
import './chip_activation_page.css';

export const CPF_MASK = '###.###.###-##';
export const ICCID_MASK = '#### #### #### #### ###';
export const INVALID_CPF = 'CPF inválido';
/** Said when the chip service refused without a reason of its own. */
export const CHIP_REFUSED = 'ICC_ID Inválido';
/**
 * The request went out and no answer came: the chip may be active, and the service tells the
 * subscriber by SMS. Calling the code invalid could send them off with a working chip.
 */
export const CHIP_UNCONFIRMED =
  'Não foi possível confirmar a ativação do seu chip. Você será avisado por SMS quando ela for concluída; aguarde alguns minutos antes de tentar novamente.';

/** The three steps of activating a SIM chip: CPF and area code, ICCID, confirmation. */
export class ChipActivationState {
  step: 0 | 1 | 2 = 0;
  cpf = '';
  areaCode = '';
  iccid = '';
  msisdn = '';

  constructor(private readonly signal: AbortSignal) {
    makeObservable<ChipActivationState, 'confirm'>(
      this,
      {
        step: observable,
        cpf: observable,
        areaCode: observable,
        iccid: observable,
        msisdn: observable,
        setCpf: action,
        setAreaCode: action,
        setIccid: action,
        next: action,
        confirm: action,
      },
      { name: '_ActiveState' },
    );
  }

  setCpf(text: string): void {
    this.cpf = text;
  }

  setAreaCode(code: string): void {
    this.areaCode = code;
  }

  setIccid(text: string): void {
    this.iccid = text;
  }

  /**
   * The CPF is checked by its check digits before anything is sent; the step stays while it is
   * wrong, since the ICCID step has no way back to it. The chip service judges the rest.
   */
  next(): void {
    if (!isValidCpfText(this.cpf)) {
      showToast(INVALID_CPF);
      return;
    }
    this.step = 1;
  }

  /**
   * Every press sends a request; the service's answer decides the step. The chip service has no
   * way to ask after an activation, so a request without an answer is said to be unconfirmed: the
   * step stays, and another press asks again.
   */
  async activate(): Promise<void> {
    const result = await activateChip(this.cpf, this.areaCode, this.iccid, this.signal);
    if (result.kind === 'unconfirmed') {
      showMessageSheet(CHIP_UNCONFIRMED);
      return;
    }
    if (result.kind === 'refused') {
      showToast(result.msg || CHIP_REFUSED);
      return;
    }
    showToast(result.value.description);
    this.confirm(result.value.msisdn);
  }

  private confirm(msisdn: string): void {
    this.msisdn = msisdn;
    this.step = 2;
  }
}

export const ChipActivationPage = observer(function ChipActivationPage() {
  const state = useScreenState((signal) => new ChipActivationState(signal));
  return (
    <div className="active">
      <header className="active-bar">
        <BackArrowButton onClick={() => void appNavigator.push('/login')} />
        <h1 className="active-title">Ativação de Chip</h1>
      </header>
      <main className="active-body">
        {state.step === 0 && (
          <>
            <p className="active-text">1. insira os dados para ativar o seu Chip :)</p>
            <TextField
              mask={CPF_MASK}
              hintText="Insira seu CPF"
              labelText="Digite o seu CPF"
              onChanged={(text) => state.setCpf(text)}
            />
            <AreaCodePicker onSelect={(code) => state.setAreaCode(code)} />
            <PillButton onClick={() => state.next()}>Continuar</PillButton>
          </>
        )}
        {state.step === 1 && (
          <>
            <p className="active-text">
              {'2. Agora insira o código que está na parte de \ntrás do seu cartão do Chip'}
            </p>
            <img
              className="active-iccid-model"
              src={iccidModel}
              alt="Cartão do chip com o código ICCID impresso no verso"
            />
            <TextField
              mask={ICCID_MASK}
              hintText="Insira seu ICCID"
              labelText="Insira o código (ICCID)"
              onChanged={(text) => state.setIccid(text)}
            />
            <PillButton onClick={() => void state.activate()}>Continuar</PillButton>
          </>
        )}
        {state.step === 2 && (
          <>
            <img className="active-success" src={successActivation} alt="Chip ativado" />
            <p className="active-done">{'SUA SOLICITAÇÃO FOI \nEFETUADA COM SUCESSO!'}</p>
            <dl className="active-summary">
              <div>
                <dt>Número: </dt>
                <dd>{shownPhoneNumber(state.msisdn)}</dd>
              </div>
              <div>
                <dt>CPF: </dt>
                <dd>{state.cpf}</dd>
              </div>
              <div>
                <dt>ICCID: </dt>
                <dd>{state.iccid.replace(/ /g, '')}</dd>
              </div>
            </dl>
          </>
        )}
      </main>
    </div>
  );
});
