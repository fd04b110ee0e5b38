import { nameText } from '../mask/name_text';

/** The card form's fields: "#" is one digit, sixteen digits of the number in groups of four. */
export const CARD_NUMBER_MASK = '#### #### #### ####';
export const EXPIRY_MASK = '##/##';
export const CVV_MASK = '####';

/** The longest name a card's embossing holds. */
export const HOLDER_NAME_LIMIT = 26;

/**
 * Keeps only unaccented Latin letters and blanks, the characters a card's embossing has: an
 * accented letter becomes its base letter, and the cleaned text is cut to the card's limit.
 */
export function holderNameText(typed: string): string {
  return nameText(typed).slice(0, HOLDER_NAME_LIMIT);
}
