import { action, makeObservable, observable } from 'mobx';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { flags } from '@/app/images';
import { debugLog } from '@/debug_log';
import { Modular } from '@/modular/modular';
import { platform } from '@/platform/platform';
import { showAlertDialog } from '@/app/components/alert_dialog/alert_dialog';
import { TRY_AGAIN_LATER, showToast } from '@/app/components/toast/toast_overlay';
import { AppBar } from '@/app/components/app_bar/app_bar';
import type { CreditCardModel } from '@/app/data_models/card_model';
import { validateExpirationDate } from '@/app/data_models/card_model';
import { AddCardButton } from './add_card_button';
import { CardPreview } from './card_preview';
import { CreditCardForm } from '@/app/components/card_form/card_form';
import { CardsController, type CardVerdict } from './cards_controller';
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
  private readonly controller = Modular.get(CardsController);

  constructor() {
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
    if (!validateExpirationDate(this.expiryDate, platform().clock.now().date)) {
      this.setMessage(INVALID_EXPIRY_MESSAGE);
      this.modalError();
      return;
    }
    this.setSending(true);
    let answer: CardVerdict;
    try {
      answer = await this.controller.addCard({
        cardNumber: this.cardNumber,
        expiration: this.expiryDate,
        name: this.cardHolderName,
        cvv: this.cvvCode,
      });
    } catch (error) {
      debugLog('card registration failed', error instanceof Error ? error.message : error);
      showToast(TRY_AGAIN_LATER);
      return;
    } finally {
      this.setSending(false);
    }
    if (answer.code === 'P00') {
      this.showSuccessDialog();
      return;
    }
    this.setMessage(answer.msg ?? '');
    this.modalError();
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

  /** The typed values stay as they are for another try. */
  modalError(): void {
    void showAlertDialog({
      title: 'Cartão',
      content: <p className="add-card-message">{this.message}</p>,
      buttons: [{ label: 'Voltar' }],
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
function backRoute(args: unknown): ShellRoute {
  const routes = (args as { routes?: unknown } | null | undefined)?.routes;
  return routes === '/home_card' ? '/home_card' : '/home';
}

/** Registers a payment card: a live preview, the card form, the accepted brands and the submit. */
export const AddCard = observer(function AddCard({ args }: { args: unknown }) {
  const [state] = useState(() => new AddCardState());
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
          textColor="#000"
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
