import { useId, useState } from 'react';
import './cvv_entry.css';

export const CVV_MAX_DIGITS = 4;

/** The CVV field of the confirmation dialog: digits only, at most four, starting empty. */
export function CvvEntry({ onChanged }: { onChanged(cvv: string): void }) {
  const id = useId();
  const [shown, setShown] = useState('');
  return (
    <div className="cvv-entry">
      <p className="cvv-entry-prompt">Digite o CVV do cartão</p>
      <label className="cvv-entry-label" htmlFor={id}>
        CVV
      </label>
      <input
        id={id}
        className="cvv-entry-field"
        type="text"
        inputMode="numeric"
        autoComplete="cc-csc"
        value={shown}
        // No maxLength: it would cut a pasted " 7 3 9 " before its blanks are dropped.
        onChange={(event) => {
          const digits = event.currentTarget.value.replace(/\D/g, '').slice(0, CVV_MAX_DIGITS);
          setShown(digits);
          onChanged(digits);
        }}
      />
    </div>
  );
}
