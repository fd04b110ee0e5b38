/** What a scan of a payment card read. */
export interface ScannedCard {
  cardNumber: string;
  /** "MM/YY". */
  expiryDate: string;
  cardHolderName: string;
}

/** How hard the scanner must look before it answers. */
export interface CardScanOptions {
  scanExpiryDate: boolean;
  scanHolderName: boolean;
  /** Readings that must agree before the scan finishes. */
  consistentReadings: number;
  /** Readings thrown away while the camera settles. */
  droppedReadings: number;
  luhnCheck: boolean;
  acceptPastExpiryDates: boolean;
  maxHolderNameLength: number;
  holderNameBelowNumber: boolean;
  /** Milliseconds before giving up; null waits for the person. */
  timeoutMs: number | null;
}

/** What the card form asks: a scan ends only when the card has been read the same way six times. */
export const CARD_FORM_SCAN_OPTIONS: CardScanOptions = {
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

/** The camera card scanner of the device. */
export interface CardScanner {
  /** Whether this device can scan cards at all; the scan action is offered only then. */
  available(): Promise<boolean>;
  /**
   * The card read, or null when the person cancelled, the time-out passed or the signal was
   * aborted (the form that asked has closed: the camera stops and nothing is answered).
   */
  scan(options: CardScanOptions, signal?: AbortSignal): Promise<ScannedCard | null>;
}
