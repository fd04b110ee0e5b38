import type { ShareContent, ShareOutcome, SharePort } from './share';

/** Keeps what it is asked to share, for tests, and answers `outcome`. */
export class MemoryShare implements SharePort {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  prepared = false;

  prepare(): void {
    this.prepared = true;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.outcome === 'shared' || this.outcome === 'copied') this.shared.push({ ...content });
    return this.outcome;
  }
}
