import { showAlertDialog } from '@/app/components/alert_dialog/alert_dialog';
import { CvvEntry } from './cvv_entry';
import './purchase_dialogs.css';

/** Asks for the card's CVV; "Confirmar" closes the dialog and goes on with the purchase. */
export function showCvvDialog(onChanged: (cvv: string) => void, onConfirm: () => void): Promise<unknown> {
  return showAlertDialog({
    title: 'Confirmação',
    content: <CvvEntry onChanged={onChanged} />,
    buttons: [
      {
        label: 'Confirmar',
        onPress(close) {
          close();
          onConfirm();
        },
      },
    ],
  });
}

/** A refused or failed purchase, with the service's message. */
export function showPurchaseError(message: string): Promise<unknown> {
  return showAlertDialog({
    title: 'Compra',
    content: <p className="purchase-dialog-text purchase-dialog-error">{message}</p>,
    buttons: [{ label: 'Confirmar' }],
  });
}

/**
 * The purchase went through. Its button and close control lead home; the back action cannot
 * dismiss it, while a tap outside just closes it.
 */
export function showPurchaseSuccess(description: string, goHome: () => void): Promise<unknown> {
  const leave = (close: () => void) => {
    close();
    goHome();
  };
  return showAlertDialog({
    title: 'SUCESSO!',
    content: <p className="purchase-dialog-text">{`Compra do ${description} realizada com sucesso`}</p>,
    buttons: [{ label: 'Confirmar', onPress: leave }],
    onCloseControl: leave,
    ignoreBack: true,
  });
}
