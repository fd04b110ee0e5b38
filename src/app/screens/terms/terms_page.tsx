import { observer } from 'mobx-react-lite';
import { AppBar } from '@/app/components/app_bar/app_bar';
import { EmbeddedPage } from '@/app/components/embedded_page/embedded_page';
import { PageFailed } from '@/app/components/page_failed/page_failed';
import { CircularProgress } from '@/app/components/progress/circular_progress';
import { appNavigator } from '@/modular/navigator';
import { usePageKey } from '@/modular/page_context';
import type { TermsPageState } from './terms_page_state';
import './terms_page.css';

/** A terms page: its title bar and the configured page in a web view once the address is known. */
export const TermsPage = observer(function TermsPage({
  title,
  state,
}: {
  title: string;
  state: TermsPageState;
}) {
  const key = usePageKey();
  return (
    <div className="terms">
      <AppBar title={title} onBack={() => appNavigator.pop()} />
      {state.address === '' ? (
        <div className="terms-waiting">
          <CircularProgress />
        </div>
      ) : state.failed ? (
        <PageFailed />
      ) : (
        <div className="terms-body">
          {state.progress < 1 && (
            <progress
              className="terms-progress"
              max={1}
              value={state.progress}
              aria-label="Carregando página"
            />
          )}
          {/* A terms page may be drawn by its scripts; it gets no forms, and never the app's origin. */}
          <EmbeddedPage
            className="terms-view"
            url={state.address}
            title={title}
            permissions={['scripts']}
            onProgress={(percent) => state.loading(percent)}
            onFailed={() => state.loadFailed()}
            onClosed={() => appNavigator.remove(key)}
          />
        </div>
      )}
    </div>
  );
});
