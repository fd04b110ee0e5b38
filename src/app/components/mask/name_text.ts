import type { MaskedEdit } from './digit_mask';

/**
 * The letters a name field keeps: unaccented letters and the space, the characters the service
 * takes. An accented letter becomes its base letter ("João Conceição" gives "Joao Conceicao");
 * digits and symbols are dropped.
 */
export function nameText(typed: string): string {
  return typed
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-zA-Z ]/g, '');
}

/**
 * A name field's format: the text cleaned first, then cut to the limit, so a pasted name with
 * accents or stray characters keeps as many of its letters as fit.
 */
export function nameFormat(limit: number) {
  return (_previous: string, raw: string, caret: number): MaskedEdit => {
    const before = nameText(raw.slice(0, caret));
    const shown = (before + nameText(raw.slice(caret))).slice(0, limit);
    return { shown, caret: Math.min(before.length, shown.length) };
  };
}
