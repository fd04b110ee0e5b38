import { useMask } from '@react-input/mask';
import { useId, type HTMLAttributes } from 'react';
import './custom_textfield.css';

/** "#" in a mask stands for one digit; every other character is put in by the mask. */
const DIGIT = { '#': /\d/ };

interface PillFieldProps {
  labelText: string;
  hintText: string;
  mask: string;
  onChanged(text: string): void;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** The rounded, white-filled field of the sign-in screens; its label is its accessible name. */
export function PillField({ labelText, hintText, mask, onChanged, inputMode }: PillFieldProps) {
  const id = useId();
  const ref = useMask({ mask, replacement: DIGIT });
  return (
    <div className="pill-field">
      <input
        ref={ref}
        id={id}
        className="pill-field-input"
        type="text"
        inputMode={inputMode}
        autoComplete="off"
        placeholder={hintText}
        onChange={(event) => onChanged(event.target.value)}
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
  return <PillField {...props} inputMode="email" />;
}
