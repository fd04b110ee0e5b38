import './add_card_button.css';

/** "Adicionar cartão", outlined in the main colour: on the cards screen it opens the form, on the form it sends. */
export function AddCardButton({ onClick }: { onClick(): void }) {
  return (
    <button type="button" className="add-card-button" onClick={onClick}>
      Adicionar cartão
    </button>
  );
}
