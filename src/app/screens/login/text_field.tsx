import { useId, type HTMLAttributes } from 'react';
import { MaskedInput } from '@/app/components/mask/masked_input';
import './text_field.css';

interface PillFieldProps {
  labelText: string;
  hintText: string;
  mask: string;
  onChanged(text: string): void;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  initialText?: string;
}

/** The rounded, white-filled field of the sign-in screens; its label is its accessible name. */
export function PillField({ labelText, hintText, mask, onChanged, inputMode, initialText }: PillFieldProps) {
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
        initialText={initialText}
      />
      <label className="pill-field-label" htmlFor={id}>
        {labelText}
      </label>
    </div>
  );
}

interface TextFieldProps {
  labelText: string;
  hintText: string;
  /** "#" accepts one digit, e.g. "###.###.###-##". */
  mask: string;
  onChanged(text: string): void;
}

/** A field of digits in a mask (CPF, ICCID): the number keyboard, as for the phone number. */
export function TextField(props: TextFieldProps) {
  return <PillField {...props} inputMode="numeric" />;
}
