/*
 * Fills the place of a list with either a busy look or a "no data" look. What is drawn follows the
 * local `loading` state and not the prop directly: it starts true in both cases and is overwritten
 * whenever the prop changes. A list that mounts idle therefore looks busy until the timer set on
 * mount clears it.
 */
import { useEffect, useState } from 'react';
import { ClockCircleOutline, CompassOutline } from 'antd-mobile-icons';
import { getTranslated, useAppLocalization } from '../../localization/app_localization';
import { platform } from '../../platform/platform';

/**
 * The placeholder where a list stands: the loading look while the caller says
 * it loads, else the "no data" text (after 5 seconds when it starts so).
 */
export function EmptyWidget({ isLoading }: { isLoading: boolean }) {
  const localization = useAppLocalization();
  const [loading, setLoading] = useState(true);
  const [shownFor, setShownFor] = useState(isLoading);

  // Setting state during render makes React render again before the old look reaches the screen.
  // The comparison ends the loop, since shownFor equals the prop on the next pass.
  if (shownFor !== isLoading) {
    setShownFor(isLoading);
    setLoading(isLoading);
  }

  useEffect(() => {
    if (isLoading) return;
    const timer = setTimeout(() => setLoading(false), 5000);
    return () => clearTimeout(timer);
    // Only the first state starts the timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    platform().log.info('============= Loading ===============');
  }, [shownFor]);

  const Icon = loading ? ClockCircleOutline : CompassOutline;
  return (
    <div className="kivo-empty" aria-busy={loading} data-mode={loading ? 'loading' : 'no-data'}>
      {loading && <div className="kivo-empty-progress" role="progressbar" aria-label={getTranslated('loading', localization)} />}
      <div className="kivo-empty-box">
        <div className="kivo-empty-picture" aria-hidden>
          <span className="kivo-empty-disc kivo-empty-disc-a" />
          <span className="kivo-empty-disc kivo-empty-disc-b" />
          <span className="kivo-empty-circle">
            <Icon style={{ fontSize: 70, color: 'var(--kivo-page-bg)' }} />
          </span>
        </div>
        <p className="kivo-empty-text" style={{ marginBottom: loading ? 50 : 30 }}>
          {getTranslated(loading ? 'loading' : 'no_data_available', localization)}
        </p>
      </div>
    </div>
  );
}
