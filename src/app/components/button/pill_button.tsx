import type { ReactNode } from 'react';
import './pill_button.css';

/** The fully rounded button in the main colour of the sign-in screens. */
export function PillButton({
  children,
  onClick,
  disabled,
  type = 'button',
}: {
  children: ReactNode;
  /** A submit button sends its form, whose submit handler acts instead. */
  onClick?(): void;
  disabled?: boolean;
  type?: 'button' | 'submit';
}) {
  return (
    <button type={type} className="pill-button" disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}
