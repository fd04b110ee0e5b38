/*
 * Stands in for a real share sheet in tests: a test sets the outcomes beforehand, then reads back
 * the content and files that were kept.
 */
import type { FileShareOutcome, ShareContent, SharedFile, ShareOutcome, SharePort } from './share';

/** Keeps what it is asked to share, for tests, and answers `outcome`. */
export class MemoryShare implements SharePort {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  prepared = false;

  prepare(): void {
    this.prepared = true;
  }

  readonly files: SharedFile[] = [];
  fileOutcome: FileShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    // Dismissed and unavailable shares leave no record; the shallow copy keeps the entry unchanged
    // if the caller reassigns fields later.
    if (this.outcome === 'shared' || this.outcome === 'copied') this.shared.push({ ...content });
    return this.outcome;
  }

  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    if (this.fileOutcome === 'shared' || this.fileOutcome === 'downloaded') this.files.push({ ...file });
    return this.fileOutcome;
  }
}
