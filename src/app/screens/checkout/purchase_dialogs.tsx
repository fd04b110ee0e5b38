import { showAlertDialog } from '@/app/components/alert_dialog/alert_dialog';
import { appNavigator } from '@/modular/navigator';
import { usePageKey } from '@/modular/page_context';
import type { PurchaseDialogs } from './checkout_state';
import { CvvEntry } from './cvv_entry';
import './purchase_dialogs.css';

/** The dialog's own "Confirmar" closes it first, then hands the CVV on, once. */
function CvvDialogContent({ onConfirm }: { onConfirm(cvv: string): void }) {
  const key = usePageKey();
  return (
    <CvvEntry
      onConfirm={(cvv) => {
        appNavigator.remove(key);
        onConfirm(cvv);
      }}
    />
  );
}

/** Asks for the card's CVV; resolves once the dialog is closed, however it was closed. */
function showCvvDialog(confirm: (cvv: string) => void): Promise<unknown> {
  return showAlertDialog({
    title: 'Confirmação',
    content: <CvvDialogContent onConfirm={confirm} />,
    // The field's own form carries the button, which waits for a whole CVV.
    buttons: [],
  });
}

/** A refused purchase with the service's message, or one whose outcome is unknown. */
function showPurchaseError(message: string): Promise<unknown> {
  return showAlertDialog({
    title: 'Compra',
    content: <p className="purchase-dialog-text purchase-dialog-error">{message}</p>,
    buttons: [{ label: 'Confirmar' }],
  });
}

/**
 * The purchase went through. "Confirmar" and the close control lead home, "Ver comprovante" to
 * the receipt over the home tab; the back action cannot dismiss it, while a tap outside just
 * closes it.
 */
function showPurchaseSuccess(
  description: string,
  goHome: () => void,
  openReceipt: () => void,
): Promise<unknown> {
  const leave = (close: () => void) => {
    close();
    goHome();
  };
  return showAlertDialog({
    title: 'SUCESSO!',
    content: <p className="purchase-dialog-text">{`Compra do ${description} realizada com sucesso`}</p>,
    buttons: [
      { label: 'Confirmar', onPress: leave },
      {
        label: 'Ver comprovante',
        onPress: (close) => {
          close();
          openReceipt();
        },
      },
    ],
    onCloseControl: leave,
    ignoreBack: true,
  });
}

export const purchaseDialogs: PurchaseDialogs = {
  cvv: showCvvDialog,
  error: (message) => void showPurchaseError(message),
  success: (description, goHome, openReceipt) => void showPurchaseSuccess(description, goHome, openReceipt),
};
