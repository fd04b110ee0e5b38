import { useScreenState } from '@/modular/screen_state';
import type { RemoteDoc } from '@/platform/remote_config/remote_config';
import { TermsFrame } from './terms_frame';
import { TermsPageState, termsOf } from './terms_page_state';

/** The adhesion terms: the second configured address; the colour is left to the other readers. */
export class Terms2State extends TermsPageState {
  protected configured(docs: readonly RemoteDoc[]): void {
    this.setAddress(termsOf(docs)?.ad);
  }
}

export function Terms2() {
  const state = useScreenState(() => new Terms2State());
  return <TermsFrame title="Termos de Adesão" state={state} />;
}
