import type { HTMLAttributes } from 'react';
import { MaskedInput, type TextFormat } from '@/app/components/mask/masked_input';
import './portability_text_field.css';

interface PortabilityTextFieldProps {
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
export function PortabilityTextField({
  format,
  hintText,
  onChanged,
  id,
  initValue,
  keyboardType,
}: PortabilityTextFieldProps) {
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
