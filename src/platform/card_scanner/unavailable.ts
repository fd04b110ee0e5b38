import type { CardScanner, ScannedCard } from './card_scanner';

/**
 * The scanner where the device offers none: browsers, and the native shells until a scanning
 * plugin is bundled with them. The add-card form then hides its camera button.
 */
export class UnavailableCardScanner implements CardScanner {
  async available(): Promise<boolean> {
    return false;
  }

  async scan(): Promise<ScannedCard | null> {
    throw new Error('card scanning is not available on this device');
  }
}
