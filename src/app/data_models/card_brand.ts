/** The picture of a card brand as the service names it; unknown brands get the generic card. */
export function cardBrandPicture(flag: string | null | undefined): string {
  switch (flag) {
    case 'Visa':
      return 'images/cards/stp_card_visa.png';
    case 'Mastercard':
    case 'master-card':
      return 'images/stp_card_mastercard.png';
    default:
      return 'images/cards/stp_card_unknown.png';
  }
}
