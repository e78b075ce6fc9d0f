import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { DotEnv } from './platform/dot_env';
import { handleBackAction } from './helper/navigation/back_action';
import { NavigatorView } from './view/base/navigator_view';
import { navigatorKey } from './helper/navigation/navigator_key';
import { StackNavigator, type RouteSettings } from './helper/navigation/stack_navigator';
import { deepLinkOf } from './helper/navigation/start_address';
import { RouterHelper } from './routes/router_helper';
import { loadAheadOfNeed } from './helper/new_build';
import { sl } from './di_container';
import { appLocalization } from './localization/app_localization';
import { platform } from './platform/platform';
import type { PushPort } from './platform/ports';
import { useProvider } from './providers/provider_tree';
import { LocalizationProvider } from './providers/localization_provider';
import { ThemeProvider } from './providers/theme_provider';
import { themeStyle } from './theme/app_theme';
import { CouncilMessageHost } from './view/shared/council_parking/council_message_host';
import { WidgetBoundary } from './view/base/error_boundary';
import { GlobalLoaderOverlay } from './view/base/global_loader';
import { overlays } from './helper/overlay_store';
import { OverlayHost, useVisibleOverlays } from './view/base/overlay/overlay_host';
import { SnackBarHost } from './view/base/snack_bar_host';
import { NetworkInfo } from './providers/network_info';
import { DeviceUtils } from './utils/device_utils';
import { RoutePath } from './helper/route_paths';
import { loadAppFonts } from './theme/app_fonts';

export const INITIAL_ROUTE = RoutePath.splash;

/**
 * Push registration: read the device's unique id (twice when the first answer
 * is empty), then call the push client in order without waiting for any call.
 * Failures only reach the console.
 */
export async function initPlatformState(isMounted: () => boolean, push: PushPort = platform().push): Promise<void> {
  if (!isMounted()) return;
  const log = platform().log;
  let uniqueId: string;
  try {
    uniqueId = await DeviceUtils.uniqueId();
  } catch (e) {
    log.error(`Push registration stopped: the device id could not be read (${String(e)})`);
    return;
  }
  const appId = DotEnv.get('ONESIGNAL_TOKEN');
  if (appId === undefined) {
    log.error('Push registration stopped: the environment has no "ONESIGNAL_TOKEN"');
    return;
  }
  const report = (call: () => Promise<unknown>) => {
    try {
      void call().catch((e: unknown) => log.error(`Push registration failed: ${String(e)}`));
    } catch (e) {
      log.error(`Push registration failed: ${String(e)}`);
    }
  };
  report(() => push.initialize(appId));
  report(() => push.setConsentRequired(true));
  report(() => push.setConsentGiven(true));
  report(() => push.login(uniqueId));
  report(() => push.requestPermission(true));
}

/**
 * Wires the navigator to what sits above the pages: dialogs belong to the page
 * that opened them, take the back action first, and close with their page.
 */
function attachOverlays(navigator: StackNavigator): () => void {
  overlays.setOwnerSource(() => navigator.current?.key ?? null);
  navigator.setBackInterceptor(() => overlays.handleBack());
  // While a dialog is shown the browser's back stays in the app, even on the only page.
  navigator.setBackHold(() => overlays.holdsBack());
  const stopHold = overlays.subscribe(() => navigator.syncBackHold());
  const unsubscribe = navigator.subscribe(() => overlays.dropOwnersNotIn(new Set(navigator.stack.map((e) => e.key))));
  const lifecycle = platform().lifecycle;
  const stopBack = lifecycle.onBackButton(() => handleBackAction(navigator, () => lifecycle.exitApp()));
  return () => {
    unsubscribe();
    stopHold();
    stopBack();
    navigator.setBackHold(null);
    navigator.setBackInterceptor(null);
    overlays.setOwnerSource(() => null);
  };
}

/** Opens the address the app was started at once the home page stands alone. */
function followStartAddress(navigator: StackNavigator, address: string | null): () => void {
  if (address === null) return () => undefined;
  RouterHelper.prefetchPage(address);
  let done = false;
  const stop = navigator.subscribe(() => {
    const stack = navigator.stack;
    if (!done && stack.length === 1 && stack[0].settings.name === RoutePath.home) {
      done = true;
      stop();
      void navigator.push(address);
    }
  });
  return stop;
}

/** Starts fetching the services of the pages after home; a failure is retried by the page that needs them. */
function prefetchServicesAfterHome(): void {
  loadAheadOfNeed(() => sl.loadLateModules()).catch(() => undefined);
}

/**
 * How long after home shows the other pages' chunks wait: on a slow
 * connection home's own answers and its banners' pictures come first.
 */
const PREFETCH_AFTER_HOME_MS = 3000;

/**
 * A while after the home page shows, the other pages' chunks are fetched
 * when the browser is idle, so that the next page opens without a wait.
 */
function prefetchPagesAfterHome(navigator: StackNavigator): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  let wait: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;
  const stop = navigator.subscribe(() => {
    if (navigator.current?.settings.name !== RoutePath.home) return;
    stop();
    wait = setTimeout(() => {
      wait = null;
      idle = requestIdleCallback(() => {
        idle = null;
        prefetchServicesAfterHome();
        void loadAheadOfNeed(loadAppFonts); // when home's first data did not bring them (offline at start)
        void RouterHelper.prefetchPages();
      });
    }, PREFETCH_AFTER_HOME_MS);
  });
  return () => {
    stop();
    if (wait !== null) clearTimeout(wait);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/** What sits above the pages, in drawing order: one that fails leaves the pages and the others be. */
const ABOVE_PAGES: readonly (readonly [string, () => ReactNode])[] = [
  ['Dialogs', OverlayHost],
  ['Parking messages', CouncilMessageHost],
  ['Snack bars', SnackBarHost],
  ['Loader', GlobalLoaderOverlay],
];

/**
 * The application: the navigator over the route table, themed and localized.
 * It opens `initialRoute` first (the splash page; component tests open the
 * route they test).
 */
export function MyApp({ initialRoute = { name: INITIAL_ROUTE } }: { initialRoute?: RouteSettings } = {}) {
  const theme = useProvider(ThemeProvider);
  const localization = useProvider(LocalizationProvider);
  const translationsReady = useSyncExternalStore(
    (l) => appLocalization.subscribe(l),
    () => appLocalization.isReady,
  );
  const modalShown = useVisibleOverlays().some((o) => o.modal);

  const navigator = useMemo(() => {
    RouterHelper.setupRoute();
    return new StackNavigator(platform().history, RouterHelper.router);
  }, []);
  // The first route is taken once, when the navigator starts.
  const [firstRoute] = useState(initialRoute);
  // Read before the navigator takes the address over.
  const startAddress = useMemo(() => deepLinkOf(platform().history.currentPath()), []);

  const { languageCode, countryCode } = localization.locale;
  useEffect(() => {
    void appLocalization.use({ languageCode, countryCode });
  }, [languageCode, countryCode]);

  useEffect(() => {
    if (!translationsReady) return;
    navigatorKey.current = navigator;
    const detach = attachOverlays(navigator);
    const stopFollowing = followStartAddress(navigator, startAddress);
    const stopPrefetch = prefetchPagesAfterHome(navigator);
    navigator.start(firstRoute);
    const stopNetworkInfo = NetworkInfo.checkConnectivity();
    let mounted = true;
    void initPlatformState(() => mounted);
    return () => {
      mounted = false;
      stopNetworkInfo();
      stopFollowing();
      stopPrefetch();
      detach();
      navigator.dispose();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, translationsReady, startAddress, firstRoute]);

  return (
    <ConfigProvider locale={languageCode === 'zh' ? zhCN : enUS}>
      <div
        className={`kivo-app ${theme.darkTheme ? 'kivo-theme-dark' : 'kivo-theme-light'}`}
        lang={languageCode === 'zh' ? 'zh-CN' : `${languageCode}-${countryCode}`}
        data-theme={theme.darkTheme ? 'dark' : 'light'}
        style={themeStyle(theme.darkTheme)}
      >
        {translationsReady && (
          <div className="kivo-pages" inert={modalShown}>
            <NavigatorView navigator={navigator} />
          </div>
        )}
        {ABOVE_PAGES.map(([name, Host]) => (
          <WidgetBoundary key={name} name={name}>
            <Host />
          </WidgetBoundary>
        ))}
      </div>
    </ConfigProvider>
  );
}

MyApp.navigatorKey = navigatorKey;
