import { lazy, Suspense } from 'react';
import type { ScreenContext } from '../../../helper/screen_context';
import type { AdsCarousellWidgetProps } from '../../base/ads_carousell_widget';
import type { DrawerWidgetProps } from '../../base/drawer_widget';
import type { OverlayAdsWidgetProps } from '../../base/overlay_ads_widget';

// What the home page shows only after its first data, or on demand, loads in
// chunks of its own so that the first page stays small.

const AdsCarousell = lazy(() => import('../../base/ads_carousell_widget').then(({ AdsCarousellWidget }) => ({ default: AdsCarousellWidget })));
const OverlayAds = lazy(() => import('../../base/overlay_ads_widget').then(({ OverlayAdsWidget }) => ({ default: OverlayAdsWidget })));
const Drawer = lazy(() => import('../../base/drawer_widget').then(({ DrawerWidget }) => ({ default: DrawerWidget })));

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

/** A logged-in home's quiet position request, with the location widget loaded for it. */
export async function requestPositionQuietly(context: ScreenContext): Promise<void> {
  const { LocationPermissionWidget } = await import('../../base/location_permission_widget');
  await LocationPermissionWidget.requestPosition(context, false);
}
