import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();
let visible = false;

/** The loading overlay any screen can show above everything. */
export const globalLoader = {
  show(): void {
    visible = true;
    listeners.forEach((l) => l());
  },
  hide(): void {
    visible = false;
    listeners.forEach((l) => l());
  },
  get visible(): boolean {
    return visible;
  },
};

export function GlobalLoaderOverlay() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => visible,
  );
  if (!shown) return null;
  return (
    <div className="kivo-global-loader" role="progressbar" aria-label="Loading" dir="ltr">
      {/* Drawn by CSS: the overlay is in the first chunk and shows only on demand. */}
      <span className="kivo-global-spinner" />
    </div>
  );
}
