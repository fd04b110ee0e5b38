import { PillField } from './text_field';

interface NumericTextFieldProps {
  /** "#" accepts one digit, e.g. "(##) # ####-####". */
  mask: string;
  onChanged(text: string): void;
}

/** The phone-number field: always labelled "Telefone", with the number keyboard. */
export function NumericTextField({ mask, onChanged }: NumericTextFieldProps) {
  return (
    <PillField
      labelText="Telefone"
      hintText="Insira seu número"
      mask={mask}
      onChanged={onChanged}
      inputMode="numeric"
    />
  );
}
