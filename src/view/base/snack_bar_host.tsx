/*
 * Keeps the screen in step with the shared snack bar store: the host subscribes to it, re-renders
 * when the current bar changes and passes that bar to a row that lays out its text, with an icon
 * when the bar has a kind. Showing and removing bars is the store's decision; this code holds no
 * timer and no state.
 */
import { useSyncExternalStore } from 'react';
import { CheckCircleIcon, CloseCircleIcon, ExclamationTriangleIcon, InformationCircleIcon } from './line_icons';
import { snackBars, type SnackBar, type SnackBarType } from '../../helper/snack_bar_store';
import './snack_bar.css';

const iconStyle = { color: '#FFFFFF', fontSize: 18, flex: 'none' } as const;

const icons: Record<SnackBarType, React.ReactNode> = {
  success: <CheckCircleIcon style={iconStyle} />,
  error: <CloseCircleIcon style={iconStyle} />,
  warning: <ExclamationTriangleIcon style={iconStyle} />,
  info: <InformationCircleIcon style={iconStyle} />,
};

function BarRow({ bar }: { bar: SnackBar }) {
  // A null kind has no entry in `icons`, so such a bar returns here with centred text and no icon.
  if (bar.kind === null) {
    return (
      <span className="kivo-snack-row kivo-snack-row-center">
        <span className="kivo-snack-text">{bar.text}</span>
      </span>
    );
  }
  return (
    <span className="kivo-snack-row" data-kind={bar.kind}>
      {icons[bar.kind]}
      <span className="kivo-snack-text">{bar.text}</span>
    </span>
  );
}

/** Draws the snack bar on screen, floating above the bottom edge. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(
    (l) => snackBars.subscribe(l),
    () => snackBars.current,
  );
  // The live region stays mounted while no bar is shown, so a later bar is an insertion into a
  // region that assistive technology already watches.
  return (
    <div className="kivo-snack-area" aria-live="polite">
      {bar && (
        <div
          key={bar.id}
          className="kivo-snack-bar"
          role={bar.assertive ? 'alert' : 'status'}
          style={{ background: bar.background }}
          data-testid="snack-bar"
        >
          <BarRow bar={bar} />
        </div>
      )}
    </div>
  );
}
