import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { SpinnerRing } from './circular_progress';

/** How far the content must be pulled (px) before letting go refreshes. */
const THRESHOLD = 64;

/**
 * Pull down at the top of the page to refresh: a light one of our own for the
 * first page (no animation library), which never rebuilds its content.
 * `onRefresh` is awaited while the indicator shows.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Only at the top: once the page has scrolled, the content's top has gone above the window.
    if (refreshing || e.pointerType === 'mouse' || e.currentTarget.getBoundingClientRect().top < 0) return;
    start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(120, (e.clientY - start.current) / 2)));
  };
  const onPointerUp = async () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < THRESHOLD / 2) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div className="kivo-pull" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={() => void onPointerUp()} onPointerCancel={() => void onPointerUp()}>
      <div className="kivo-pull-indicator" style={{ height: refreshing ? 40 : pull }} aria-live="polite">
        {(refreshing || pull > 0) && (
          <span role="progressbar" aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}>
            <SpinnerRing size={24} />
          </span>
        )}
      </div>
      {children}
    </div>
  );
}
