import { observer } from 'mobx-react-lite';
import { connectivity } from '@/app/connectivity/connectivity_store';
import './offline_bar.css';

/** A thin bar at the top of every screen while the device has no network. */
export const OfflineBar = observer(function OfflineBar() {
  // The live region is always there, so the bar's appearance is announced.
  return (
    <div className="offline-bar-region" aria-live="polite">
      {!connectivity().online && <p className="offline-bar">Sem conexão</p>}
    </div>
  );
});
