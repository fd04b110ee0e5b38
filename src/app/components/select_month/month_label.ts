export const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

/** The month's name, with the year only when it is not this calendar year. */
export function monthLabel(month: number, year: number, currentYear: number): string {
  const name = MONTH_NAMES[month] ?? '';
  return year === currentYear ? name : `${name} / ${year}`;
}
