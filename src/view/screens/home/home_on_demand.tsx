import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { AdsCarousellWidgetProps } from '../../base/ads_carousell_widget';
import type { DrawerWidgetProps } from '../../base/drawer_widget';
import type { OverlayAdsWidgetProps } from '../../base/overlay_ads_widget';

// What the home page shows only after its first data, or on demand, loads in
// chunks of its own so that the first page stays small.

const PullToRefreshView = lazy(() => import('antd-mobile').then(({ PullToRefresh }) => ({ default: PullToRefresh })));
const AdsCarousell = lazy(() => import('../../base/ads_carousell_widget').then(({ AdsCarousellWidget }) => ({ default: AdsCarousellWidget })));
const OverlayAds = lazy(() => import('../../base/overlay_ads_widget').then(({ OverlayAdsWidget }) => ({ default: OverlayAdsWidget })));
const Drawer = lazy(() => import('../../base/drawer_widget').then(({ DrawerWidget }) => ({ default: DrawerWidget })));

/**
 * Pull to refresh around `children`. Its code is asked for once the page has
 * shown (after the first paint); until it is there, the content alone.
 */
export function HomePullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWanted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  if (!wanted) return <>{children}</>;
  return (
    <Suspense fallback={children}>
      <PullToRefreshView onRefresh={onRefresh}>{children}</PullToRefreshView>
    </Suspense>
  );
}

export function HomeAdsCarousell(props: AdsCarousellWidgetProps) {
  return (
    <Suspense fallback={null}>
      <AdsCarousell {...props} />
    </Suspense>
  );
}

export function HomeOverlayAds(props: OverlayAdsWidgetProps) {
  if (!props.isVisible) return null;
  return (
    <Suspense fallback={null}>
      <OverlayAds {...props} />
    </Suspense>
  );
}

/** The side menu, loaded the first time it opens. */
export function HomeDrawer({ opened, ...props }: DrawerWidgetProps & { opened: boolean }) {
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <Drawer {...props} />
    </Suspense>
  );
}

/** The parking dialogs, loaded at the first tap that opens one. */
export function parkingDialogs() {
  return import('../../base/parking_dialog');
}
