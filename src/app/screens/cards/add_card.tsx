import type { AddCardArguments } from '@/app/routes';
import { action, makeObservable, observable } from 'mobx';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { observer } from 'mobx-react-lite';
import { flags } from '@/app/images';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import { retryButton, showAlertDialog } from '@/app/components/alert_dialog/alert_dialog';
import { AppBar } from '@/app/components/app_bar/app_bar';
import {
  acceptableCardNumber,
  CreditCardModel,
  INVALID_CARD_NUMBER_MESSAGE,
  INVALID_CVV_MESSAGE,
  isCvv,
  validateExpirationDate,
} from '@/app/data_models/card_model';
import { CARD_UNCONFIRMED_MESSAGE, CardRegistrar } from '@/app/data_models/card_registration';
import { AddCardButton } from './add_card_button';
import { CardPreview } from './card_preview';
import { CreditCardForm } from '@/app/components/card_form/card_form';
import './add_card.css';
import { openHome, type ShellRoute } from '@/app/components/open_home/open_home';

export const EMPTY_FIELDS_MESSAGE = 'Ops! Preencha todos os campos e tente novamente';
export const INVALID_EXPIRY_MESSAGE = 'Data de validade inválida';
/** The preview's name until the form reports its first change. */
export const NAME_PLACEHOLDER = 'NOME IMPRESSO NO CARTÃO';

/** What the add-card screen shows and what submitting does. */
export class AddCardState {
  cardNumber = '';
  expiryDate = '';
  cardHolderName = NAME_PLACEHOLDER;
  cvvCode = '';
  cvvFocused = false;
  sending = false;
  message = '';

  /** Knows the card whose last request got no answer, so that its retry is read right. */
  private readonly registrar = new CardRegistrar();

  constructor(private readonly signal: AbortSignal) {
    makeObservable<AddCardState, 'setSending' | 'setMessage'>(
      this,
      {
        cardNumber: observable,
        expiryDate: observable,
        cardHolderName: observable,
        cvvCode: observable,
        cvvFocused: observable,
        sending: observable,
        message: observable,
        onCreditCardModelChange: action,
        setSending: action,
        setMessage: action,
      },
      { name: '_AddCardState' },
    );
  }

  /** The number and the CVV are forgotten with the screen; the dialogs it opened may outlive it. */
  dispose(): void {
    this.onCreditCardModelChange(new CreditCardModel());
  }

  /** Every report of the form replaces all four values. */
  onCreditCardModelChange(model: CreditCardModel): void {
    this.cardNumber = model.cardNumber;
    this.expiryDate = model.expiryDate;
    this.cardHolderName = model.cardHolderName;
    this.cvvCode = model.cvvCode;
    this.cvvFocused = model.cvvFocused;
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    if (!this.cardNumber || !this.expiryDate || !this.cardHolderName || !this.cvvCode) {
      this.setMessage(EMPTY_FIELDS_MESSAGE);
      this.modalError();
      return;
    }
    if (!acceptableCardNumber(this.cardNumber)) {
      this.setMessage(INVALID_CARD_NUMBER_MESSAGE);
      this.modalError();
      return;
    }
    if (!validateExpirationDate(this.expiryDate, platform().clock.now().date)) {
      this.setMessage(INVALID_EXPIRY_MESSAGE);
      this.modalError();
      return;
    }
    // Told here, as the purchase's dialog does, rather than after a round trip to the service.
    if (!isCvv(this.cvvCode)) {
      this.setMessage(INVALID_CVV_MESSAGE);
      this.modalError();
      return;
    }
    this.setSending(true);
    const registration = await this.registrar.register(
      {
        cardNumber: this.cardNumber,
        expiration: this.expiryDate,
        name: this.cardHolderName,
        cvv: this.cvvCode,
      },
      this.signal,
    );
    this.setSending(false);
    if (registration.kind === 'saved') {
      this.showSuccessDialog();
      return;
    }
    // The typed values stay for another try; an unknown outcome offers it at once.
    this.setMessage(registration.kind === 'refused' ? registration.message : CARD_UNCONFIRMED_MESSAGE);
    this.modalError(registration.kind === 'unknown');
  }

  showSuccessDialog(): void {
    void showAlertDialog({
      title: 'Cartão',
      content: 'Cartão cadastrado com sucesso',
      buttons: [
        {
          label: 'Voltar',
          onPress: (close) => {
            close();
            openHome('/home_card');
          },
        },
      ],
    });
  }

  /**
   * The typed values stay as they are for another try. An add whose outcome is unknown offers
   * "Tentar novamente", which sends the same card again.
   */
  modalError(canRetry = false): void {
    void showAlertDialog({
      title: 'Cartão',
      content: <p className="add-card-message">{this.message}</p>,
      buttons: [...(canRetry ? [retryButton(() => void this.submit())] : []), { label: 'Voltar' }],
    });
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
  }

  private setMessage(message: string): void {
    this.message = message;
  }
}

/** Where the back arrow leads: the tab the opener named (the cards tab or the home tab). */
function backRoute(args: AddCardArguments | undefined): ShellRoute {
  return args?.routes === '/home_card' ? '/home_card' : '/home';
}

/** Registers a payment card: a live preview, the card form, the accepted brands and the submit. */
export const AddCard = observer(function AddCard({ args }: { args?: AddCardArguments }) {
  const state = useScreenState((signal) => new AddCardState(signal));
  return (
    <div className="add-card">
      <AppBar title="Adicionar cartão" look="white" centred onBack={() => openHome(backRoute(args))} />
      <main className="add-card-body">
        <CardPreview
          cardNumber={state.cardNumber}
          expiryDate={state.expiryDate}
          cardHolderName={state.cardHolderName}
          cvvCode={state.cvvCode}
          showBackView={state.cvvFocused}
        />
        <CreditCardForm
          textColor="var(--text)"
          onCreditCardModelChange={(model) => state.onCreditCardModelChange(model)}
        />
        <img className="add-card-flags" src={flags} alt="Bandeiras aceitas" />
        <div className="add-card-action">
          {state.sending ? <CircularProgress /> : <AddCardButton onClick={() => void state.submit()} />}
        </div>
      </main>
    </div>
  );
});
