import type { CSSProperties } from 'react';

/** The spinning ring, drawn by CSS alone (no animation library), in `color` or the theme's primary colour. */
export function SpinnerRing({ size = 32, color }: { size?: number; color?: string }) {
  const style: CSSProperties = { width: size, height: size, borderWidth: Math.max(3, Math.round(size / 10)) };
  if (color) style.borderColor = color;
  if (color) style.borderRightColor = 'transparent';
  return <span className="kivo-global-spinner" style={style} aria-hidden />;
}

/** A spinner in the theme's primary colour, centered where it is put. */
export function CircularProgress({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="kivo-circular-progress" role="progressbar" aria-label={label}>
      <SpinnerRing />
    </div>
  );
}
