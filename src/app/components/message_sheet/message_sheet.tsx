/*
 * Shows a message as a modal dialog on the app's navigator and closes it by removing the page
 * whose key the sheet reads from its context. "Ok" and a tap on the barrier share one close
 * action, which passes no result.
 */
import { useEffect, useId, useRef } from 'react';
import { appNavigator } from '@/modular/navigator';
import { usePageKey } from '@/modular/page_context';
import './message_sheet.css';

function MessageSheet({ message }: { message: string }) {
  const key = usePageKey();
  const textId = useId();
  const ok = useRef<HTMLButtonElement>(null);
  const close = () => appNavigator.remove(key);
  // Focus moves to "Ok" once, on mount, so the keyboard can dismiss the sheet at once.
  useEffect(() => ok.current?.focus(), []);
  return (
    <div className="message-sheet-barrier" onClick={close}>
      <div
        className="message-sheet"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={textId}
        onClick={(event) => event.stopPropagation()}
      >
        <p id={textId} className="message-sheet-text">
          {message}
        </p>
        <button ref={ok} type="button" className="message-sheet-ok" onClick={close}>
          Ok
        </button>
      </div>
    </div>
  );
}

/** A short refusal in a sheet from the bottom of the screen, in the main colour, closed with "Ok". */
export function showMessageSheet(message: string): void {
  // The promise is dropped, so callers go on without waiting for the sheet to close.
  void appNavigator.showDialog(<MessageSheet message={message} />);
}
