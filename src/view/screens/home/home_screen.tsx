/*
 * Lays out the start page and turns its taps into navigation. Provider selections supply the login
 * state, balance, app tiles and connectivity, while `useHomeLoad` supplies the banner lists, the
 * overlay's visibility and the reload functions used by the purchase button and pull-to-refresh.
 * Those values are reduced to a balance line and a few heights before the JSX is built.
 * Connectivity is checked twice for shortcuts, tiles and the balance button: the button is
 * disabled, and its handler returns early as well. The parking card and compounds banner select
 * their own council data, so little is passed down to them.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { usePageActive } from '@/helper/navigation/page_active';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { AuthProvider } from '@/providers/auth_provider';
import { ConnectivityProvider, isOnline } from '@/providers/connectivity_provider';
import { useProviderSelect, useProviderScope } from '@/providers/provider_tree';
import { TopupProvider } from '@/providers/topup_provider';
import { UserProvider } from '@/providers/user_provider';
import { platform } from '@/platform/platform';
import { AppConstants } from '@/utils/app_constants';
import { useScreenHeight, useScreenWidth } from '@/utils/responsive_helper';
import { textOf, useAppLocalization } from '@/localization/app_localization';
import { BALANCE_CHECKING } from '@/utils/messages';
import { RoutePath, type RouteName } from '@/helper/route_paths';
import { openWebPage } from '../../base/web_page_on_tap';
import { CircularLoadingWidget } from '../../base/circular_loading_widget';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { balanceText } from './quick_parking_rules';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { HomeAdsCarousell, HomeDrawer, HomeOverlayAds } from './home_on_demand';
import { useHomeLoad } from './home_load';
import { CompoundsBanner, QuickParkingWidget } from './quick_parking_widget';
import './home_screen.css';

export { DISCONNECTED_MESSAGE } from './home_load';

/**
 * One app tile as a plain string map. The page reads `name`, `url` and `icon` from it, and the
 * compiler does not check that these keys exist.
 */
type Tile = Record<string, string>;

/** The top bar, drawn again only when its title or menu action changes. */
const HomeAppBar = memo(CustomAppBar);

/** The motorist's start page: balance, shortcuts, compounds, the parking card, app tiles and banners. */
export default function HomeScreen() {
  // What the page shows of them: it re-renders when one of these changes, not at every notification.
  const loggedIn = useProviderSelect(AuthProvider, (a) => a.isLoggedIn);
  // The figure and its flag are selected together because the balance line needs both: while the
  // flag is set, the checking message replaces the figure.
  const [accountBalance, balanceUnconfirmed] = useProviderSelect(
    UserProvider,
    (u) => [u.userInfo.account_balance, u.balanceUnconfirmed] as const,
  );
  const localization = useAppLocalization();
  const [deviceTag, tilesLoading, appTiles] = useProviderSelect(AppProvider, (a) => [a.deviceTag, a.isFirstLoad, a.appInfoList] as const);
  const online = useProviderSelect(ConnectivityProvider, (c) => isOnline(c.connectivityResult));
  // Gives access to a provider at tap time. `openTile` fetches `TopupProvider` through it, so the
  // page does not select anything from that provider while rendering.
  const scope = useProviderScope();
  const context = useScreenContext();
  const active = usePageActive();
  const width = useScreenWidth();
  const height = useScreenHeight();

  // Whether the drawer is showing now; opening the menu sets it and the drawer's `onClose` clears
  // it.
  const [drawer, setDrawer] = useState(false);
  // Set by the first menu press and never reset here, so `HomeDrawer` can tell "has been opened
  // before" from "is visible now".
  const [drawerOpened, setDrawerOpened] = useState(false);
  // The hook receives the page's activity, connectivity and device tag on each render.
  // `userAnswered` decides below whether a logged-in user sees "Loading.." or a balance.
  const { isLogin, userAnswered, ads, isShowOverlay, closeOverlay, reloadUserInfo, refresh } = useHomeLoad(context, {
    active,
    online,
    deviceTag,
  });

  // Shared by the shortcuts, the "Activate Now" button and the Parking tile. Offline it does
  // nothing, without a message.
  const handleRoute = (name: RouteName) => {
    if (!online) return;
    void navigate.push(name);
  };
  // Kept from render to render, so that the banner re-renders only for its own changes.
  const openCompounds = useCallback(() => {
    // `online` is captured by the closure, so it must stay in the dependency list; otherwise the
    // banner would keep acting on the connectivity of an earlier render.
    if (online) void navigate.push(RoutePath.compound);
  }, [online]);

  // The user info is reloaded before the top-up page opens, and a falsy result from that reload
  // leaves the user on this page.
  const purchase = async () => {
    if (!online) return;
    if (await reloadUserInfo()) void navigate.push(RoutePath.topup);
  };

  const openTile = (tile: Tile) => {
    if (!online) return;
    // The exact, case-sensitive name "Parking" selects the in-app parking route, and that tile's
    // `url` is not used. Tiles with other names open their `url` as a web page, titled with the
    // tile's name.
    if (tile.name === 'Parking') handleRoute(RoutePath.parking);
    else void openWebPage(context, tile.name, tile.url, deviceTag, scope.get(TopupProvider));
  };

  // Not read since a payment (or one whose answer was lost): the old figure is not shown as current.
  const balance = !isLogin
    ? null
    : !userAnswered
      ? 'Loading..'
      : balanceUnconfirmed
        ? textOf(BALANCE_CHECKING, localization)
        : balanceText(accountBalance);
  // Logged in, the card takes 32% of the screen height but at least 280: a height of 800 gives
  // 256, raised to 280, while 1000 gives 320. Logged out it needs room only for the invitation, so
  // 800 gives 120. The result is applied as a minimum height, so taller content can still stretch
  // the card.
  const cardHeight = isLogin ? Math.max(280, height * 0.32) : height * 0.15;
  // Used for both banner strips and for their loading widgets, so the page below does not jump
  // when banners replace a loader. A height of 800 gives 144.
  const stripHeight = height * 0.18;
  // Memoised because a new element on each render would count as a changed prop and defeat the
  // `memo` around `HomeAppBar`. `isBeta` is read once per mount.
  const title = useMemo(() => <span className="kivo-home-title">Kivo{AppConstants.isBeta && <small> (Beta)</small>}</span>, []);
  // Keeps one identity for the same reason as the title. The empty dependency list is enough
  // because React's state setters never change.
  const openMenu = useCallback(() => {
    setDrawerOpened(true);
    setDrawer(true);
  }, []);

  // A null balance, whether from being logged out or from `balanceText` finding nothing to show,
  // falls back to the slogan. Otherwise 12 reads "RM 12" and 12.5 reads "RM 12.50". The lower
  // strip autoplays only from two banners up.
  return (
    <div className="kivo-home-page">
      <HomeAppBar customTitle={title} isBackButtonExist={false} onMenuPressed={openMenu} isMenuEnabled={online} />
      <main className="kivo-home-body">
        <section className="kivo-home-balance" aria-label="Kivo Credit">
          <div className="kivo-home-balance-texts">
            <span className="kivo-home-balance-value">{balance ?? 'Faster & Reliable Payment'}</span>
            <span className="kivo-home-balance-caption">Kivo Credit</span>
          </div>
          {loggedIn ? (
            <button type="button" className="kivo-home-outlined" disabled={!online} onClick={() => void purchase()}>
              Purchase Now
            </button>
          ) : (
            <button type="button" className="kivo-home-outlined" disabled={!online} onClick={() => handleRoute(RoutePath.checkRegister)}>
              Activate Now
            </button>
          )}
        </section>
        <nav className="kivo-home-shortcuts" aria-label="Shortcuts">
          {[
            { text: 'Scan', icon: 'scan.png', route: RoutePath.qrParkingReader },
            { text: 'Message', icon: 'message_white.png', route: RoutePath.message },
            { text: 'History', icon: 'history_white.png', route: RoutePath.history },
          ].map((s) => (
            <button key={s.text} type="button" className="kivo-home-shortcut" disabled={!online} onClick={() => handleRoute(s.route)}>
              <img src={`/assets/image/icons/${s.icon}`} width={28} height={28} alt="" />
              <span>{s.text}</span>
            </button>
          ))}
        </nav>
        <PullToRefresh onRefresh={refresh}>
          <div className="kivo-home-scroll">
            <CompoundsBanner enabled={online} onOpen={openCompounds} />
            <div className="kivo-home-card" style={{ minHeight: cardHeight }}>
              <QuickParkingWidget isLogin={isLogin} deviceTag={deviceTag} />
            </div>
            <section className="kivo-home-tiles" aria-label="Apps">
              {tilesLoading ? (
                <div style={{ height: 200 }} className="kivo-home-tiles-loading">
                  <CircularProgress />
                </div>
              ) : (
                <ul className="kivo-home-tile-grid">
                  {appTiles.map((tile, i) => (
                    <li key={`${i}-${tile.name}`}>
                      <button
                        type="button"
                        className="kivo-home-tile"
                        disabled={!online}
                        onPointerDown={() => platform().log.info(tile.url)}
                        onClick={() => openTile(tile)}
                      >
                        <img
                          src={tile.icon}
                          width={50}
                          height={50}
                          alt=""
                          onError={(e) => {
                            // Assigning `src` starts a new load, which can fail in turn. Without
                            // this check a missing fallback picture would trigger the handler
                            // endlessly. `endsWith` is needed because `img.src` returns the
                            // resolved absolute address, not the path assigned.
                            const img = e.currentTarget;
                            if (!img.src.endsWith('/assets/image/image_error.png')) img.src = '/assets/image/image_error.png';
                          }}
                        />
                        <span>{tile.name}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </section>
            <div className="kivo-home-strip" style={{ height: stripHeight }}>
              {ads.upper.length === 0 ? (
                <CircularLoadingWidget height={stripHeight} />
              ) : (
                <HomeAdsCarousell banners={ads.upper} deviceTag={deviceTag} autoplay autoplayDelay={5000} />
              )}
            </div>
            <div className="kivo-home-strip" style={{ height: stripHeight }}>
              {ads.lower.length === 0 ? (
                <CircularLoadingWidget height={stripHeight} />
              ) : (
                <HomeAdsCarousell banners={ads.lower} deviceTag={deviceTag} autoplay={ads.lower.length >= 2} autoplayDelay={5000} />
              )}
            </div>
            <div style={{ height: 80 }} />
            <p className="kivo-visually-hidden">
              This device: <span data-testid="device-tag">{deviceTag}</span>
            </p>
          </div>
        </PullToRefresh>
      </main>
      <HomeOverlayAds
        isVisible={isShowOverlay}
        width={width}
        height={height}
        deviceTag={deviceTag}
        banners={ads.overlay}
        onClose={closeOverlay}
      />
      <HomeDrawer opened={drawerOpened} size={{ width, height }} visible={drawer} onClose={() => setDrawer(false)} />
    </div>
  );
}
