import { useLayoutEffect, useState } from 'react';
import { useIdleAfter } from '../../../helper/idle';
import { usePageActive } from '../../../helper/navigation/page_active';
import type { ScreenContext } from '../../../helper/screen_context';
import { showCustomSnackBar } from '../../../helper/snack_bar';
import { textOf } from '../../../localization/app_localization';
import { platform } from '../../../platform/platform';
import { PART_NOT_LOADED } from '../../../utils/messages';
import type { AdsCarousellWidgetProps } from '../../base/ads_carousell_widget';
import type { DrawerWidgetProps } from '../../base/drawer_widget';
import { PartBoundary, useTimesTurnedOn, WidgetBoundary } from '../../base/error_boundary';
import { importWithRetry, lazyWithRetry } from '../../base/lazy_retry';
import type { OverlayAdsWidgetProps } from '../../base/overlay_ads_widget';
import { IMAGE_ERROR_PICTURE } from '../../base/ads_image';

// What the home page shows only after its first data, or on demand, loads in
// chunks of its own so that the first page stays small. The banners can be
// done without: one that cannot load shows nothing and is tried again when
// home is shown again. The menu and the dialogs say once that they could not
// be loaded, and their buttons keep working.

const AdsCarousell = lazyWithRetry(() => import('../../base/ads_carousell_widget').then(({ AdsCarousellWidget }) => ({ default: AdsCarousellWidget })));
const OverlayAds = lazyWithRetry(() => import('../../base/overlay_ads_widget').then(({ OverlayAdsWidget }) => ({ default: OverlayAdsWidget })));
const Drawer = lazyWithRetry(() => import('../../base/drawer_widget').then(({ DrawerWidget }) => ({ default: DrawerWidget })));

/** Says that something the user opened could not be loaded (once, for a screen still shown). */
function sayNotLoaded(context: ScreenContext): void {
  showCustomSnackBar(textOf(PART_NOT_LOADED), context);
}

/**
 * The first banner as a plain picture in the slide's place, fetched first of
 * all pictures: shown while the carousel's code loads, and kept when it
 * cannot be loaded.
 */
function StillBanner({ banner }: { banner: AdsCarousellWidgetProps['banners'][number] | undefined }) {
  if (!banner) return null;
  return (
    <div className="kivo-home-still-banner">
      <img src={banner.image || IMAGE_ERROR_PICTURE} alt={banner.name ?? ''} fetchPriority="high" draggable={false} />
    </div>
  );
}

/**
 * A banner strip: the still first banner until the page has settled, then
 * the carousel (its code, with its animation and gesture libraries, is
 * fetched and run only then, after what the page draws first).
 */
export function HomeAdsCarousell(props: AdsCarousellWidgetProps) {
  const visits = useTimesTurnedOn(usePageActive());
  const settled = useIdleAfter(true);
  // The still picture stays the same element until the carousel is drawn: drawn anew while the carousel's code
  // loads, it would be a new largest paint, timed after the carousel's files were asked for.
  const [carouselIn, setCarouselIn] = useState(false);
  const still = <StillBanner banner={props.banners[0]} />;
  return (
    <>
      {!carouselIn && still}
      {settled && (
        <WidgetBoundary name="Banner carousel" fallback={carouselIn ? still : null} loading={null} resetKey={visits}>
          <AdsCarousell {...props} />
          <DrawnMark onDrawn={setCarouselIn} />
        </WidgetBoundary>
      )}
    </>
  );
}

/** Says, before the frame is painted, that what comes before it in its boundary has been drawn. */
function DrawnMark({ onDrawn }: { onDrawn: (drawn: true) => void }) {
  useLayoutEffect(() => onDrawn(true), [onDrawn]);
  return null;
}

/** The overlay banner, once the page has settled after it became visible (it holds a carousel too). */
export function HomeOverlayAds(props: OverlayAdsWidgetProps) {
  const visits = useTimesTurnedOn(usePageActive());
  const settled = useIdleAfter(props.isVisible);
  if (!settled) return null;
  return (
    <WidgetBoundary name="Overlay banner" resetKey={visits}>
      <OverlayAds {...props} />
    </WidgetBoundary>
  );
}

/** The side menu, loaded the first time it opens. */
export function HomeDrawer({ opened, ...props }: DrawerWidgetProps & { opened: boolean }) {
  const openings = useTimesTurnedOn(props.visible);
  if (!opened) return null;
  return (
    <PartBoundary name="Side menu" onFailed={props.onClose} resetKey={openings}>
      <Drawer {...props} />
    </PartBoundary>
  );
}

/**
 * The parking dialogs, loaded at the first tap that opens one; null (and a
 * message for the screen) when they could not be loaded.
 */
export async function parkingDialogs(context: ScreenContext) {
  try {
    return await importWithRetry(() => import('../../base/parking_dialog'));
  } catch (e) {
    platform().log.error(`The parking dialogs could not be loaded: ${String(e)}`);
    sayNotLoaded(context);
    return null;
  }
}

/** A logged-in home's quiet position request, with the location widget loaded for it. */
export async function requestPositionQuietly(context: ScreenContext): Promise<void> {
  let widget;
  try {
    widget = await importWithRetry(() => import('../../base/location_permission_widget'));
  } catch (e) {
    platform().log.error(`The location widget could not be loaded: ${String(e)}`);
    sayNotLoaded(context);
    return;
  }
  await widget.LocationPermissionWidget.requestPosition(context, false);
}
