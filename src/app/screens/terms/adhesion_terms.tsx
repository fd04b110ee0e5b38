import { useScreenState } from '@/modular/screen_state';
import type { RemoteDoc } from '@/platform/remote_config/remote_config';
import { TermsPage } from './terms_page';
import { TermsPageState, termsOf } from './terms_page_state';

/** The adhesion terms: the second configured address; the colour is left to the other readers. */
export class AdhesionTermsState extends TermsPageState {
  protected configured(docs: readonly RemoteDoc[]): void {
    this.setAddress(termsOf(docs)?.ad);
  }
}

export function AdhesionTerms() {
  const state = useScreenState(() => new AdhesionTermsState());
  return <TermsPage title="Termos de Adesão" state={state} />;
}
