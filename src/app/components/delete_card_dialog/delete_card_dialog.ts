import { showAlertDialog } from '../alert_dialog/alert_dialog';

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
 * Tells that a deletion could not be confirmed. True when the subscriber asks to send it again
 * ("Tentar novamente"); every other way out leaves it there.
 */
export async function showDeleteUnconfirmedDialog(message: string): Promise<boolean> {
  const answer = await showAlertDialog({
    title: 'Cartão',
    content: message,
    buttons: [
      { label: 'Tentar novamente', needsNetwork: true, onPress: (close) => close(true) },
      { label: 'Voltar' },
    ],
  });
  return answer === true;
}
