import type { CardScanner, CardScanOptions, ScannedCard } from './card_scanner';

/** A scanner for tests: answers each scan with the next queued result (null = cancelled). */
export class MemoryCardScanner implements CardScanner {
  readonly scans: CardScanOptions[] = [];
  private readonly results: (ScannedCard | null)[] = [];

  constructor(public isAvailable = true) {}

  /** Queues the answer of the next scan. */
  willRead(result: ScannedCard | null): void {
    this.results.push(result);
  }

  async available(): Promise<boolean> {
    return this.isAvailable;
  }

  async scan(options: CardScanOptions): Promise<ScannedCard | null> {
    this.scans.push(options);
    return this.results.shift() ?? null;
  }
}
