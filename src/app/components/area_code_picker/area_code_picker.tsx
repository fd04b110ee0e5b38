import { ChoiceSelect } from '../choice_select/choice_select';

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, index) => String(from + index));
}

/** The area codes a new line can have; 41–50 and 71–80 are not offered. */
export const areaCodes: readonly string[] = [...range(11, 40), ...range(51, 70), ...range(81, 99)];

const HINT = 'Selecione o seu DDD';

/** The area-code picker: shows the hint until a code is chosen, then the code. */
export function AreaCodePicker({ onSelect }: { onSelect(code: string): void }) {
  return <ChoiceSelect hint={HINT} label={HINT} options={areaCodes} onSelect={onSelect} />;
}
