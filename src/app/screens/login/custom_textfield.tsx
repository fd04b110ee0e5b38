/*
 * Draws a masked input with its label below it in the markup. The fields hold no text themselves:
 * what MaskedInput reports goes straight to the caller's onChanged. MyTextFormField is PillField
 * with the input mode already chosen.
 */
import { useId, type HTMLAttributes } from 'react';
import { MaskedInput } from '../../components/mask/masked_input';
import './custom_textfield.css';

interface PillFieldProps {
  labelText: string;
  hintText: string;
  mask: string;
  onChanged(text: string): void;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** The rounded, white-filled field of the sign-in screens; its label is its accessible name. */
export function PillField({ labelText, hintText, mask, onChanged, inputMode }: PillFieldProps) {
  // Ties label to input; a fixed id would clash with a second field on the same screen.
  const id = useId();
  return (
    <div className="pill-field">
      <MaskedInput
        id={id}
        className="pill-field-input"
        mask={mask}
        inputMode={inputMode}
        autoComplete="off"
        placeholder={hintText}
        onChanged={onChanged}
      />
      <label className="pill-field-label" htmlFor={id}>
        {labelText}
      </label>
    </div>
  );
}

interface MyTextFormFieldProps {
  labelText: string;
  hintText: string;
  /** "#" accepts one digit, e.g. "###.###.###-##". */
  mask: string;
  onChanged(text: string): void;
}

export function MyTextFormField(props: MyTextFormFieldProps) {
  // inputMode comes after the spread, so "email" wins.
  return <PillField {...props} inputMode="email" />;
}
