import { useLayoutEffect, useRef, useState } from 'react';
import { useIdleAfter } from '@/helper/idle';
import { usePageActive } from '@/helper/navigation/page_active';
import { useScreenContext, type ScreenContext } from '@/helper/screen_context';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { textOf } from '@/localization/app_localization';
import { platform } from '@/platform/platform';
import { BANNER_LABEL, PART_NOT_LOADED } from '@/utils/messages';
import { useProviderScope } from '@/providers/provider_tree';
import { TopupProvider } from '@/providers/topup_provider';
import type { AdsCarousellWidgetProps, BannerLike } from '../../base/ads_carousell_widget';
import type { OrderStatusSource } from '../../base/web_page_protocol';
import type { DrawerWidgetProps } from '../../base/drawer_widget';
import { PartBoundary, useTimesTurnedOn, WidgetBoundary } from '../../base/error_boundary';
import { importWithRetry, lazyWithRetry } from '../../base/lazy_retry';
import { openWebPage } from '../../base/web_page_on_tap';
import type { OverlayAdsWidgetProps } from '../../base/overlay_ads_widget';
import { IMAGE_ERROR_PICTURE } from '../../base/ads_image';
import { useBackLayer } from '../../base/overlay/overlay_host';

// What the home page shows only after its first data, or on demand, loads in
// chunks of its own so that the first page stays small. The banners can be
// done without: one that cannot load shows nothing and is tried again when
// home is shown again. The menu and the dialogs say once that they could not
// be loaded, and their buttons keep working.

const AdsCarousell = lazyWithRetry(() =>
  import('../../base/ads_carousell_widget').then(({ AdsCarousellWidget }) => ({ default: AdsCarousellWidget })),
);
const OverlayAds = lazyWithRetry(() =>
  import('../../base/overlay_ads_widget').then(({ OverlayAdsWidget }) => ({ default: OverlayAdsWidget })),
);
const Drawer = lazyWithRetry(() => import('../../base/drawer_widget').then(({ DrawerWidget }) => ({ default: DrawerWidget })));

/** Says that something the user opened could not be loaded (once, for a screen still shown). */
function sayNotLoaded(context: ScreenContext): void {
  showCustomSnackBar(textOf(PART_NOT_LOADED), context);
}

/** Opens a banner's page, the web view's code loaded for it when not yet in; a banner without "url" opens nothing. */
export async function openBannerPage(
  context: ScreenContext,
  banner: BannerLike,
  deviceTag: string,
  topup: OrderStatusSource,
): Promise<void> {
  const url = banner.url ?? '';
  if (url) await openWebPage(context, banner.name ?? '', url, deviceTag, topup);
}

/**
 * The first banner as a plain picture in the slide's place, fetched first of
 * all pictures: shown while the carousel's code loads, and kept when it
 * cannot be loaded. A banner with an address opens its page on a tap (or
 * Enter), as the carousel's slide does, without waiting for the carousel.
 */
function StillBanner({ banner, deviceTag }: { banner: BannerLike | undefined; deviceTag: string }) {
  const context = useScreenContext();
  const scope = useProviderScope();
  const opening = useRef(false);
  if (!banner) return null;
  const picture = (
    <img src={banner.image || IMAGE_ERROR_PICTURE} alt={banner.name || textOf(BANNER_LABEL)} fetchPriority="high" draggable={false} />
  );
  if (!banner.url) return <div className="kivo-home-still-banner">{picture}</div>;
  const open = () => {
    // One page per tap, also while the web view's code is on its way.
    if (opening.current) return;
    opening.current = true;
    void openBannerPage(context, banner, deviceTag, scope.get(TopupProvider)).finally(() => {
      opening.current = false;
    });
  };
  return (
    <button type="button" role="link" className="kivo-home-still-banner kivo-home-still-banner-open" onClick={open}>
      {picture}
    </button>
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
  const still = <StillBanner banner={props.banners[0]} deviceTag={props.deviceTag} />;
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
  // The back action closes the menu from the tap that asks for it, also while its code is on its way.
  useBackLayer(props.visible, props.onClose, { modal: true, label: 'Menu' });
  // The control that asked for the menu, read before the page beneath turns inert.
  const anchor = useRef<HTMLSpanElement>(null);
  const [openedFrom, setOpenedFrom] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!props.visible) return;
    const doc = anchor.current?.ownerDocument;
    const active = doc?.activeElement as HTMLElement | null | undefined;
    setOpenedFrom(active && active !== doc?.body ? active : null);
  }, [props.visible]);
  return (
    <>
      <span ref={anchor} hidden />
      {opened && (
        <PartBoundary name="Side menu" onFailed={props.onClose} resetKey={openings}>
          <Drawer {...props} takesBack={false} openedFrom={openedFrom} />
        </PartBoundary>
      )}
    </>
  );
}

/**
 * The parking dialogs, loaded at the first tap that opens one; null (and a
 * message for the screen) when they could not be loaded.
 */
export async function parkingDialogs(context: ScreenContext) {
  try {
    return await importWithRetry(() => import('../../shared/council_parking/parking_dialog'));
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
