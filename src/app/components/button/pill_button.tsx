import type { ReactNode } from 'react';
import './pill_button.css';

/** The fully rounded button in the main colour of the sign-in screens. */
export function PillButton({ children, onClick }: { children: ReactNode; onClick(): void }) {
  return (
    <button type="button" className="pill-button" onClick={onClick}>
      {children}
    </button>
  );
}
