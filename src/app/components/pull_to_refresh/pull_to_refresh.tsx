import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { debugLog } from '@/helpers/debug_log';
import './pull_to_refresh.css';

/** How far the indicator must be drawn down, in CSS px, to refresh (the finger moves twice as far). */
export const PULL_TRIGGER_PX = 60;
const MAX_PULL_PX = 110;

interface PullToRefreshProps {
  onRefresh(): Promise<void>;
  children: ReactNode;
  className?: string;
}

/** A scrolling area that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current =
      !refreshing && area.current?.scrollTop === 0 ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const move = (event: TouchEvent) => {
    const from = start.current;
    if (!from) return;
    const touch = event.touches[0];
    const down = touch.clientY - from.y;
    // A sideways swipe (the card carousel) or an upward scroll is not a pull.
    if (down <= 0 || Math.abs(touch.clientX - from.x) > down) {
      setPull(0);
      return;
    }
    setPull(Math.min(MAX_PULL_PX, down / 2));
  };
  const end = () => {
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // A failed refresh still gives the area back; the screen has said what went wrong.
    onRefresh()
      .catch((error) => debugLog('refresh failed', error instanceof Error ? error.message : error))
      .finally(() => setRefreshing(false));
  };

  const offset = refreshing ? 48 : pull;
  return (
    <div
      ref={area}
      className={`pull-to-refresh${className ? ` ${className}` : ''}`}
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      <div className="pull-to-refresh-indicator" style={{ height: offset }} aria-hidden={!refreshing}>
        {(refreshing || pull > 0) && (
          <span
            className={`pull-to-refresh-spinner${refreshing ? ' pull-to-refresh-spinning' : ''}`}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? 'Atualizando' : undefined}
            style={{ transform: `rotate(${pull * 4}deg)` }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
