import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.closest('[inert]'));
}

/**
 * Around every dialog: Tab and Shift+Tab go round the dialog's own controls, and when it closes,
 * focus goes back to what had it when the dialog opened (the button that opened it).
 */
export function DialogLayer({ children }: { children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  // Read while rendering: by the time effects run, the dialog has taken the focus.
  const [opener] = useState(() => document.activeElement as HTMLElement | null);

  useEffect(() => {
    const root = layer.current;
    if (root && !root.contains(document.activeElement)) focusables(root)[0]?.focus();
    return () => {
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    };
  }, [opener]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !layer.current) return;
    const items = focusables(layer.current);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !layer.current.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div ref={layer} className="dialog-focus" onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
