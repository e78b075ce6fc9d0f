import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { SpinnerRing } from './circular_progress';

/** How far the content must be pulled (px) before letting go refreshes. */
const THRESHOLD = 64;

/**
 * Pull down at the top of the page to refresh: a light one of our own for the
 * first page (no animation library), which never rebuilds its content.
 * `onRefresh` is awaited while the indicator shows.
 *
 * It follows the finger through touch events: the browser takes a vertical
 * drag for its own scrolling and cancels the pointer at the first move, but
 * touch events go on until the finger lifts. Only the part of the drag that
 * did not scroll the page counts, so a pull starts once the page is at its top.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; top: number } | null>(null);
  const pulled = useRef(0);

  const show = (value: number) => {
    pulled.current = value;
    setPull(value);
  };
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    if (refreshing || e.touches.length !== 1) {
      start.current = null;
      return;
    }
    start.current = { y: e.touches[0].clientY, top: e.currentTarget.getBoundingClientRect().top };
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (start.current === null || e.touches.length !== 1) return;
    // What the page scrolled meanwhile moved the content with the finger: that part is no pull.
    const scrolled = e.currentTarget.getBoundingClientRect().top - start.current.top;
    show(Math.max(0, Math.min(120, (e.touches[0].clientY - start.current.y - scrolled) / 2)));
  };
  const onTouchEnd = async () => {
    if (start.current === null) return;
    start.current = null;
    const far = pulled.current;
    show(0);
    if (far < THRESHOLD / 2) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  const onTouchCancel = () => {
    start.current = null;
    show(0);
  };

  return (
    <div
      className="kivo-pull"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={onTouchCancel}
    >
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
