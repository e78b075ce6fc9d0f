import { SpinLoading } from 'antd-mobile';

/** A spinner in the theme's primary colour, centered where it is put. */
export function CircularProgress({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="kivo-circular-progress" role="progressbar" aria-label={label}>
      <SpinLoading color="primary" style={{ '--size': '32px' }} />
    </div>
  );
}
