/** The phone fields' mask: area code, then the nine digits of a mobile number. */
export const PHONE_MASK = '(##) # ####-####';
/** A phone number typed in full, mask characters included. */
export const FULL_PHONE_LENGTH = PHONE_MASK.length;

/** Brazil's country code, which the phone fields never hold: the service puts it in front. */
const COUNTRY_CODE = '55';

/**
 * The digits of a pasted or autofilled number, without the country code it may carry:
 * "+55 (21) 91234-5678", "0055 21 91234-5678" and "5521912345678" all give "21912345678". Only a
 * text longer than a national number loses its leading "55", so a national number of the area
 * code 55 stays as it is.
 */
export function nationalDigits(pasted: string): string {
  const text = pasted.trim();
  const digits = text.replace(/\D/g, '');
  if (text.startsWith('+'))
    return digits.startsWith(COUNTRY_CODE) ? digits.slice(COUNTRY_CODE.length) : digits;
  if (digits.startsWith(`00${COUNTRY_CODE}`)) return digits.slice(2 + COUNTRY_CODE.length);
  const withCountryCode = digits.length > 11 && digits.length <= 13 && digits.startsWith(COUNTRY_CODE);
  return withCountryCode ? digits.slice(COUNTRY_CODE.length) : digits;
}
