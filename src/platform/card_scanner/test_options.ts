import type { CardScanOptions } from './card_scanner';

/** What the card form asks of a scan, for the scanner's own tests (the form's tests check it asks). */
export const FORM_SCAN_OPTIONS: CardScanOptions = {
  scanExpiryDate: true,
  scanHolderName: true,
  consistentReadings: 6,
  droppedReadings: 1,
  luhnCheck: true,
  acceptPastExpiryDates: false,
  maxHolderNameLength: 26,
  holderNameBelowNumber: true,
  timeoutMs: null,
};
