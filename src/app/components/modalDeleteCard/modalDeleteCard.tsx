/*
 * Asks for confirmation before a card is deleted and gives the answer back as a promise. The
 * dialog removes its own page from the navigator with a result, and that result settles the wait
 * of the function that opened it. The deletion itself is left to the caller.
 */
import { useEffect, useId, useRef } from 'react';
import { appNavigator } from '../../../modular/navigator';
import { usePageKey } from '../../../modular/page_context';
import './modalDeleteCard.css';

/** Asks whether the card ending in `value` is to be deleted; true only for "Sim". */
export async function showModalDeleteCard(value: string): Promise<boolean> {
  // Closing without a result must count as a refusal, so anything other than true becomes false.
  return (await appNavigator.showDialog(<ModalDeleteCard value={value} />)) === true;
}

/** The deletion question: "Sim" closes with true, "Não", the close icon and a tap outside with nothing. */
export function ModalDeleteCard({ value }: { value: string }) {
  const key = usePageKey();
  const textId = useId();
  const card = useRef<HTMLDivElement>(null);
  // The type admits true or nothing, so a refusal has a single form. Handlers call this through an
  // arrow function, which keeps the click event from being passed as the result.
  const close = (result?: true) => appNavigator.remove(key, result);
  // The card takes the focus rather than a button, so pressing Enter straight after opening does
  // not confirm the deletion.
  useEffect(() => card.current?.focus(), []);
  return (
    <div className="modal-delete-card-barrier" onClick={() => close()}>
      <div
        ref={card}
        className="modal-delete-card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={textId}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
      >
        <button type="button" className="modal-delete-card-close" aria-label="Fechar" onClick={() => close()}>
          ×
        </button>
        <p id={textId} className="modal-delete-card-text">
          {`Tem certeza que deseja excluir o cartão de número xxxx xxxx xxxx ${value}`}
        </p>
        <div className="modal-delete-card-buttons">
          <button type="button" className="modal-delete-card-button" onClick={() => close(true)}>
            Sim
          </button>
          <button type="button" className="modal-delete-card-button" onClick={() => close()}>
            Não
          </button>
        </div>
      </div>
    </div>
  );
}
