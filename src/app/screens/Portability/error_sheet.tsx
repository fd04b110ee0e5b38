/*
 * Shows a message as an alert dialog over the current page and closes it from the Ok button or a
 * tap on the barrier around it. showErrorModal hands the sheet to the navigator and returns
 * without waiting for it to close.
 */
import { useEffect, useId, useRef } from 'react';
import { appNavigator } from '../../../modular/navigator';
import { usePageKey } from '../../../modular/page_context';
import './error_sheet.css';

function ErrorSheet({ message }: { message: string }) {
  const key = usePageKey();
  const textId = useId();
  const ok = useRef<HTMLButtonElement>(null);
  // Removes the sheet by its own page key, whatever else is on the stack.
  const close = () => appNavigator.remove(key);
  useEffect(() => ok.current?.focus(), []);
  return (
    <div className="portability-sheet-barrier" onClick={close}>
      <div
        className="portability-sheet"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={textId}
        onClick={(event) => event.stopPropagation()}
      >
        <p id={textId} className="portability-sheet-text">
          {message}
        </p>
        <button ref={ok} type="button" className="portability-sheet-ok" onClick={close}>
          Ok
        </button>
      </div>
    </div>
  );
}

/** A refusal of the form, in a sheet from the bottom of the screen. */
export function showErrorModal(message: string): void {
  void appNavigator.showDialog(<ErrorSheet message={message} />);
}
