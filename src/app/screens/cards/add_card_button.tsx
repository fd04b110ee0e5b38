import { OFFLINE_LABEL, useOnline } from '@/app/connectivity/use_online';
import './add_card_button.css';

/** "Adicionar cartão", outlined in the main colour: on the cards screen it opens the form, on the form it sends. */
export function AddCardButton({ onClick }: { onClick(): void }) {
  const online = useOnline();
  return (
    <button type="button" className="add-card-button" disabled={!online} onClick={onClick}>
      {online ? 'Adicionar cartão' : OFFLINE_LABEL}
    </button>
  );
}
