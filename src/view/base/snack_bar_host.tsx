import { useSyncExternalStore } from 'react';
import { snackBars } from './snack_bar_store';
import './snack_bar.css';

/** Draws the snack bar on screen, floating above the bottom edge. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(
    (l) => snackBars.subscribe(l),
    () => snackBars.current,
  );
  return (
    <div className="kivo-snack-area" aria-live="polite">
      {bar && (
        <div key={bar.id} className="kivo-snack-bar" role={bar.assertive ? 'alert' : 'status'} style={{ background: bar.background }} data-testid="snack-bar">
          {bar.content}
        </div>
      )}
    </div>
  );
}
