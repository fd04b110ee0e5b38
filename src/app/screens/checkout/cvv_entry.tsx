import { useEffect, useId, useRef, useState } from 'react';
import { isCvv } from '@/app/data_models/card_model';
import './cvv_entry.css';

export const CVV_MAX_DIGITS = 4;

/**
 * The CVV field of the confirmation dialog and its "Confirmar". The field starts empty each time
 * and shows dots; "Confirmar" works only once three or four digits are typed, so a tap landing
 * on it as the dialog slides in confirms nothing. The CVV stays in this dialog alone.
 */
export function CvvEntry({ onConfirm }: { onConfirm(cvv: string): void }) {
  const id = useId();
  const [cvv, setCvv] = useState('');
  const ready = isCvv(cvv);
  const field = useRef<HTMLInputElement>(null);
  // The dialog opens to be typed in: digits typed at once go into the field, the keyboard opens.
  useEffect(() => field.current?.focus(), []);
  return (
    <form
      className="cvv-entry"
      onSubmit={(event) => {
        event.preventDefault();
        if (ready) onConfirm(cvv);
      }}
    >
      <p className="cvv-entry-prompt">Digite o CVV do cartão</p>
      <label className="cvv-entry-label" htmlFor={id}>
        CVV
      </label>
      <input
        ref={field}
        id={id}
        className="cvv-entry-field"
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        value={cvv}
        // No maxLength: it would cut a pasted " 7 3 9 " before its blanks are dropped.
        onChange={(event) => setCvv(event.currentTarget.value.replace(/\D/g, '').slice(0, CVV_MAX_DIGITS))}
      />
      <div className="cvv-entry-buttons">
        <button type="submit" className="alert-dialog-button" disabled={!ready}>
          Confirmar
        </button>
      </div>
    </form>
  );
}
