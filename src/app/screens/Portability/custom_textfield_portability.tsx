import type { HTMLAttributes } from 'react';
import { MaskedInput, type TextFormat } from '../../components/mask/masked_input';
import './custom_textfield_portability.css';

interface MyTextFormFieldPortabilityProps {
  /** The input mask ("#" = one digit) or filter. */
  format: string | TextFormat;
  hintText: string;
  onChanged(text: string): void;
  /** The id its visible label points at. */
  id: string;
  initValue?: string;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** The white, rounded, full-width field of the portability form. */
export function MyTextFormFieldPortability({
  format,
  hintText,
  onChanged,
  id,
  initValue,
  keyboardType,
}: MyTextFormFieldPortabilityProps) {
  return (
    <MaskedInput
      id={id}
      className="portability-field"
      mask={format}
      initialText={initValue}
      inputMode={keyboardType}
      autoComplete="off"
      placeholder={hintText}
      onChanged={onChanged}
    />
  );
}
