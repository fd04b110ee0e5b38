import { action, makeObservable, observable } from 'mobx';
import { platform } from '@/platform/platform';
import type { RemoteDoc, Unsubscribe } from '@/platform/remote_config/remote_config';

/** The configured "terms" map of the first "config" document, when there is one. */
export function termsOf(docs: readonly RemoteDoc[]): Record<string, unknown> | null {
  const terms: unknown = docs[0]?.data.terms;
  return typeof terms === 'object' && terms !== null ? (terms as Record<string, unknown>) : null;
}

/** A terms page: the configured address, followed live, and how far its page has loaded. */
export abstract class TermsPageState {
  /** Empty until the configuration names one. */
  address = '';
  /** 0 to 1. */
  progress = 0;
  /** The page at the address could not be loaded. */
  failed = false;
  private unsubscribe: Unsubscribe | undefined;

  constructor() {
    makeObservable<TermsPageState, 'setAddress'>(
      this,
      {
        address: observable,
        progress: observable,
        failed: observable,
        setAddress: action,
        loading: action,
        loadFailed: action,
      },
      { name: '_TermsState' },
    );
  }

  start(): void {
    this.unsubscribe = platform().remoteConfig.subscribe('config', (docs) => this.configured(docs));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** A progress report of the web view, 0 to 100. */
  loading(percent: number): void {
    this.progress = percent / 100;
  }

  loadFailed(): void {
    this.failed = true;
  }

  protected abstract configured(docs: readonly RemoteDoc[]): void;

  /** A missing address keeps the page waiting on its progress indicator. */
  protected setAddress(address: unknown): void {
    if (typeof address !== 'string' || address === this.address) return;
    // A new address is a new try.
    this.address = address;
    this.progress = 0;
    this.failed = false;
  }
}
