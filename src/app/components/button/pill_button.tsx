import type { ReactNode } from 'react';
import './pill_button.css';

/** The fully rounded button in the main colour of the sign-in screens. */
export function PillButton({
  children,
  onClick,
  disabled,
}: {
  children: ReactNode;
  onClick(): void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className="pill-button" disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}
