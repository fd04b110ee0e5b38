import { ChoiceSelect } from '../choice_select/choice_select';

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, index) => String(from + index));
}

/** Brazil's 67 area codes, in order: every code a new line can have, and no code that does not exist. */
export const areaCodes: readonly string[] = [
  ...range(11, 19),
  ...['21', '22', '24', '27', '28'],
  ...range(31, 35),
  ...['37', '38'],
  ...range(41, 49),
  ...['51', '53', '54', '55'],
  ...range(61, 69),
  ...['71', '73', '74', '75', '77', '79'],
  ...range(81, 89),
  ...range(91, 99),
];

const HINT = 'Selecione o seu DDD';

/** The area-code picker: shows the hint until a code is chosen, then the code. */
export function AreaCodePicker({ onSelect }: { onSelect(code: string): void }) {
  return <ChoiceSelect hint={HINT} label={HINT} options={areaCodes} onSelect={onSelect} />;
}
