/*
 * Shows one folded credit card row that unfolds into the saved cards and a button for adding
 * another. SelectCard and the sheet it opens share one SelectCardState, while the form's data and
 * the sending flag live in the module-wide newCard. Choosing a card hands over to the checkout
 * through the state. Submitting the sheet runs the state's checks and request, which report back
 * through the CardDialogs callbacks built here.
 */
import { observer } from 'mobx-react-lite';
import { CloseIcon } from '@/app/components/icons/close_icon';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { cardPay } from '@/app/images';
import { LoadFailure } from '@/app/components/load_failure/load_failure';
import { appNavigator } from '@/modular/navigator';
import { usePageKey } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { CreditCardForm } from '@/app/components/card_form/card_form';
import type { CreditCardModel } from '@/app/data_models/card_model';
import { cardBrandPicture } from '@/app/data_models/card_brand';
import { retryButton, showAlertDialog } from '@/app/components/alert_dialog/alert_dialog';
import { newCard, SelectCardState, type CardDialogs } from './select_card_state';
import './select_card.css';

const chevron = (className: string) => (
  <svg className={className} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
  </svg>
);

/** The wizard's last step: pay with a saved credit card, or add one first. */
export const SelectCard = observer(function SelectCard() {
  const state = useScreenState((signal) => new SelectCardState(signal));

  // The reset must come before the sheet is shown: newCard survives a closed sheet, and a leftover
  // sending flag would show the progress indicator in place of the submit button.
  const addCardModal = () => {
    state.clearCardData();
    void appNavigator.showDialog(<AddCardSheet state={state} />);
  };

  // Only the display is folded; loading does not wait for it. The state has no way to fold again,
  // so this branch is not seen again once expand() has run.
  if (!state.expanded) {
    return (
      <div className="select-card">
        <button type="button" className="select-card-row" onClick={() => state.expand()}>
          <img className="select-card-pay" src={cardPay} alt="" />
          <span className="select-card-texts">
            <span className="select-card-kind">Cartão de crédito</span>
            <span className="select-card-brands">Master, Visa, Elo, Diners</span>
          </span>
          {chevron('select-card-chevron')}
        </button>
      </div>
    );
  }

  // A failed load adds the retry above an empty list, and adding a card stays possible. The index
  // in the item key keeps rows distinct even if two cards carry the same paymentID.
  return (
    <div className="select-card select-card-open">
      {state.failed && <LoadFailure inline onRetry={() => void state.loadCards()} />}
      <ul className="select-card-list" aria-label="Cartões salvos">
        {state.cardList.map((card, index) => (
          <li key={`${card.paymentID}-${index}`}>
            <button type="button" className="select-card-row" onClick={() => void state.choose(card)}>
              <img
                className="select-card-brand"
                src={cardBrandPicture(card.flag)}
                alt={`Bandeira ${card.flag}`}
              />
              <span className="select-card-texts">
                <span className="select-card-title">{`Cartão ${card.flag}`}</span>
                <span className="select-card-digits">{`Final ${card.digFour}`}</span>
              </span>
              {chevron('select-card-chevron select-card-chevron-dark')}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="select-card-add" onClick={addCardModal}>
        Adicionar outro cartão
      </button>
    </div>
  );
});

/**
 * The retry button, when there is one, comes before "Voltar". A given onBack receives close and
 * has to call it itself, as the success dialog does.
 */
const cardDialog = (content: string, onBack?: (close: () => void) => void, retry?: () => void) =>
  void showAlertDialog({
    title: 'Cartão',
    content: <p className="select-card-dialog-text">{content}</p>,
    buttons: [...(retry ? [retryButton(retry)] : []), { label: 'Voltar', onPress: onBack }],
  });

/**
 * The navigator renders the sheet outside SelectCard, so the state arrives as a prop; this keeps
 * the list and the registrar common to both.
 */
const AddCardSheet = observer(function AddCardSheet({ state }: { state: SelectCardState }) {
  const key = usePageKey();
  // Removes this sheet by its own key and not whatever is on top, since a message dialog may lie
  // above it.
  const closeSheet = () => appNavigator.remove(key);
  const dialogs: CardDialogs = {
    success: () =>
      cardDialog('Cartão cadastrado com sucesso', (close) => {
        void state.loadCards();
        close();
        closeSheet();
      }),
    // The message is read at the moment of the call, so submitNewCard has to set it before calling
    // error().
    error: (retry) => cardDialog(state.message, undefined, retry),
  };

  // A click on the barrier closes the sheet, and stopPropagation keeps clicks inside from reaching
  // it. While sending, the progress indicator replaces the button, which prevents a second
  // submission.
  return (
    <div className="select-card-sheet-barrier" onClick={closeSheet}>
      <div
        className="select-card-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Adicionar cartão"
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" className="select-card-sheet-close" aria-label="Fechar" onClick={closeSheet}>
          <CloseIcon size={18} />
        </button>
        <CreditCardForm
          textColor="var(--text)"
          onCreditCardModelChange={(model: CreditCardModel) => state.onCreditCardModelChange(model)}
        />
        <div className="select-card-sheet-action">
          {newCard.sending ? (
            <CircularProgress />
          ) : (
            <button
              type="button"
              className="select-card-submit"
              onClick={() => void state.submitNewCard(dialogs)}
            >
              Adicionar cartão
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
