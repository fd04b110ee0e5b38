import { PillField } from './text_field';

interface NumericTextFieldProps {
  /** "#" accepts one digit, e.g. "(##) # ####-####". */
  mask: string;
  onChanged(text: string): void;
  /** The number the field starts with, in the mask's shape. */
  initialText?: string;
}

/** The phone-number field: always labelled "Telefone", with the number keyboard. */
export function NumericTextField({ mask, onChanged, initialText }: NumericTextFieldProps) {
  return (
    <PillField
      labelText="Telefone"
      hintText="Insira seu número"
      mask={mask}
      onChanged={onChanged}
      initialText={initialText}
      inputMode="numeric"
    />
  );
}
