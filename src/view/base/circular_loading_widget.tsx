import { useEffect, useState } from 'react';
import { SpinnerRing } from './circular_progress';

/**
 * A spinner box of the given height that collapses to nothing after ten
 * seconds (a 300 ms ease-out), so a spinner never stays up for ever.
 */
export function CircularLoadingWidget({ height, color }: { height: number; color?: string }) {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setCollapsed(true), 10_000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className="kivo-collapsing-spinner"
      style={{ height: collapsed ? 0 : height }}
      role="progressbar"
      aria-label="Loading"
      aria-hidden={collapsed}
    >
      <SpinnerRing color={color} />
    </div>
  );
}
