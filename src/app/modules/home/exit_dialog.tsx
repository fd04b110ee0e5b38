import { useEffect, useRef } from 'react';
import { appNavigator } from '@/modular/navigator';
import { usePageKey } from '@/modular/page_context';
import './exit_dialog.css';

/** Asks before leaving the app from the home tab; only "Sim" closes it. */
export function ExitDialog() {
  const key = usePageKey();
  const card = useRef<HTMLDivElement>(null);
  const close = () => appNavigator.remove(key);
  // Where the platform cannot close the app, the home tab shows again instead of the question.
  const leave = () => {
    close();
    void appNavigator.exitApp();
  };
  useEffect(() => card.current?.focus(), []);
  return (
    <div className="exit-dialog-barrier" onClick={close}>
      <div
        ref={card}
        className="exit-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="exit-dialog-title"
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
      >
        <p id="exit-dialog-title" className="exit-dialog-title">
          Deseja sair do app?
        </p>
        <div className="exit-dialog-actions">
          <button type="button" className="exit-dialog-button" onClick={leave}>
            Sim
          </button>
          <button type="button" className="exit-dialog-button" onClick={close}>
            Não
          </button>
        </div>
      </div>
    </div>
  );
}
