import { retryButton, showAlertDialog } from '../alert_dialog/alert_dialog';

/**
 * Asks whether the card ending in `value` is to be deleted. True only for "Sim"; "Não", the close
 * control, a tap outside and the back action all leave the card as it is.
 */
export async function showDeleteCardDialog(value: string): Promise<boolean> {
  const answer = await showAlertDialog({
    content: `Tem certeza que deseja excluir o cartão de número xxxx xxxx xxxx ${value}`,
    buttons: [{ label: 'Sim', needsNetwork: true, onPress: (close) => close(true) }, { label: 'Não' }],
  });
  return answer === true;
}

/**
 * Tells that a deletion could not be confirmed; "Tentar novamente" sends it again, every other way
 * out leaves it there.
 */
export function showDeleteUnconfirmedDialog(message: string, retry: () => void): void {
  void showAlertDialog({
    title: 'Cartão',
    content: message,
    buttons: [retryButton(retry), { label: 'Voltar' }],
  });
}
