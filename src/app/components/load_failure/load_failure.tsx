import { TRY_AGAIN_LATER } from '@/app/components/toast/toast_overlay';
import './load_failure.css';

export interface LoadFailureProps {
  onRetry(): void;
  /** A smaller frame for a part of a screen instead of a whole page. */
  inline?: boolean;
}

/** What a screen shows when it could not get (or draw) what it should show: the way to try again. */
export function LoadFailure({ onRetry, inline = false }: LoadFailureProps) {
  return (
    <div className={inline ? 'load-failure load-failure-inline' : 'load-failure'}>
      <p className="load-failure-text">{TRY_AGAIN_LATER}</p>
      <button type="button" className="load-failure-retry" onClick={onRetry}>
        Tentar novamente
      </button>
    </div>
  );
}
