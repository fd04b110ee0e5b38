import { PillField } from './custom_textfield';

interface MyTextFormFieldNumericProps {
  /** "#" accepts one digit, e.g. "(##) # ####-####". */
  mask: string;
  onChanged(text: string): void;
}

/** The phone-number field: always labelled "Telefone", with the number keyboard. */
export function MyTextFormFieldNumeric({ mask, onChanged }: MyTextFormFieldNumericProps) {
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
