import { useScreenState } from '@/modular/screen_state';
import type { RemoteDoc } from '@/platform/remote_config/remote_config';
import { applyConfigColour } from '@/service/remote_colour';
import { TermsPage } from './terms_page';
import { TermsPageState, termsOf } from './terms_page_state';

/** The terms of use: their configured address, and the configured main colour with it. */
export class TermsState extends TermsPageState {
  protected configured(docs: readonly RemoteDoc[]): void {
    if (!docs[0]) return;
    this.setAddress(termsOf(docs)?.url);
    applyConfigColour(docs);
  }
}

export function Terms() {
  const state = useScreenState(() => new TermsState());
  return <TermsPage title="Termos de uso" state={state} />;
}
