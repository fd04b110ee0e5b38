import { useEffect, useId, useRef, type ReactNode } from 'react';
import { appNavigator } from '@/modular/navigator';
import { useBackAction, usePageKey } from '@/modular/page_context';
import { OFFLINE_LABEL, useOnline } from '@/app/connectivity/use_online';
import './alert_dialog.css';

export interface AlertButton {
  label: string;
  /** Sends a request: without a network the button says so instead and cannot be pressed. */
  needsNetwork?: boolean;
  /** Runs on a press; without it the button just closes the dialog, which resolves with `close`'s result. */
  onPress?(close: (result?: unknown) => void): void;
}

export interface AlertDialogOptions {
  /** Without a title the content alone names the dialog. */
  title?: string;
  content: ReactNode;
  buttons: readonly AlertButton[];
  /** Runs on a press of the close control; without it the control just closes the dialog. */
  onCloseControl?(close: () => void): void;
  /** The system back action leaves the dialog open. */
  ignoreBack?: boolean;
}

/**
 * "Tentar novamente" of a dialog that tells a change could not be confirmed: closes the dialog and
 * sends the change again.
 */
export function retryButton(retry: () => void): AlertButton {
  return {
    label: 'Tentar novamente',
    needsNetwork: true,
    onPress: (close) => {
      close();
      retry();
    },
  };
}

/**
 * The confirmation and result dialog of the app: a centred card with a title, its content, a row
 * of buttons and a close control, sliding in from the bottom over a darkened screen. A tap outside,
 * the close control and the back action close it. Resolves once it is closed.
 */
export function showAlertDialog(options: AlertDialogOptions): Promise<unknown> {
  return appNavigator.showDialog(<AlertDialog {...options} />);
}

function AlertDialog({ title, content, buttons, onCloseControl, ignoreBack }: AlertDialogOptions) {
  const key = usePageKey();
  useBackAction(() => !ignoreBack);
  const titleId = useId();
  const contentId = useId();
  const card = useRef<HTMLDivElement>(null);
  const close = (result?: unknown) => appNavigator.remove(key, result);
  // The card takes the focus, unless its content has given it to a field already (one to type in
  // at once, as the CVV's).
  useEffect(() => {
    if (!card.current?.contains(document.activeElement)) card.current?.focus();
  }, []);
  return (
    <div className="alert-dialog-barrier" onClick={() => close()}>
      <div
        ref={card}
        className="alert-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : contentId}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
      >
        <button
          type="button"
          className="alert-dialog-close"
          aria-label="Fechar"
          onClick={() => (onCloseControl ? onCloseControl(close) : close())}
        >
          ×
        </button>
        {title && (
          <h2 id={titleId} className="alert-dialog-title">
            {title}
          </h2>
        )}
        <div id={contentId} className="alert-dialog-content">
          {content}
        </div>
        <div className="alert-dialog-buttons">
          {buttons.map((button) => (
            <AlertDialogButton key={button.label} button={button} close={close} />
          ))}
        </div>
      </div>
    </div>
  );
}

function AlertDialogButton({ button, close }: { button: AlertButton; close: (result?: unknown) => void }) {
  const online = useOnline();
  const blocked = button.needsNetwork === true && !online;
  return (
    <button
      type="button"
      className="alert-dialog-button"
      disabled={blocked}
      onClick={() => (button.onPress ? button.onPress(close) : close())}
    >
      {blocked ? OFFLINE_LABEL : button.label}
    </button>
  );
}
