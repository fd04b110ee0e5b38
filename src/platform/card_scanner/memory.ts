import type { CardScanner, CardScanOptions, ScannedCard } from './card_scanner';

/** A scanner for tests: answers each scan with the next queued result (null = cancelled). */
export class MemoryCardScanner implements CardScanner {
  readonly scans: CardScanOptions[] = [];
  readonly signals: (AbortSignal | undefined)[] = [];
  private readonly results: (ScannedCard | null | Promise<ScannedCard | null>)[] = [];

  constructor(public isAvailable = true) {}

  /** Queues the answer of the next scan. */
  willRead(result: ScannedCard | null): void {
    this.results.push(result);
  }

  /** Queues an answer that arrives when the returned function is called. */
  willReadLater(): (result: ScannedCard | null) => void {
    let answer!: (result: ScannedCard | null) => void;
    this.results.push(new Promise((resolve) => (answer = resolve)));
    return answer;
  }

  async available(): Promise<boolean> {
    return this.isAvailable;
  }

  async scan(options: CardScanOptions, signal?: AbortSignal): Promise<ScannedCard | null> {
    this.scans.push(options);
    this.signals.push(signal);
    return (await this.results.shift()) ?? null;
  }
}
