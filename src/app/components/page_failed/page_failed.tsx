import { TRY_AGAIN_LATER } from '@/app/components/toast/toast_overlay';
import './page_failed.css';

/** What an embedded page shows instead of the browser's own error page when it cannot load. */
export function PageFailed() {
  return (
    <div className="page-failed" role="alert">
      {TRY_AGAIN_LATER}
    </div>
  );
}
