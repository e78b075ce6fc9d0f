import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { preload } from 'react-dom';
import type { AdsBannerModel } from '../../../data/models/response/ads/ads_banner_model';
import { navigate } from '../../../helper/navigation/navigate';
import { usePageActive } from '../../../helper/navigation/page_active';
import { useScreenContext } from '../../../helper/screen_context';
import { AdsProvider } from '../../../providers/ads_provider';
import { AppProvider } from '../../../providers/app_provider';
import { AuthProvider } from '../../../providers/auth_provider';
import { ConnectivityProvider, isOnline } from '../../../providers/connectivity_provider';
import { CouncilProvider } from '../../../providers/council_provider';
import { useProviderSelect, useReadProvider, useProviderScope } from '../../../providers/provider_tree';
import { TopupProvider } from '../../../providers/topup_provider';
import { openWebPage } from '../../base/web_page_on_tap';
import { UserProvider } from '../../../providers/user_provider';
import { platform } from '../../../platform/platform';
import { AppConstants } from '../../../utils/app_constants';
import { useScreenHeight, useScreenWidth } from '../../../utils/responsive_helper';
import { CircularLoadingWidget } from '../../base/circular_loading_widget';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../../helper/snack_bar';
import { balanceText } from './quick_parking_rules';
import { PullToRefresh } from '../../base/pull_to_refresh';
import { HomeAdsCarousell, HomeDrawer, HomeOverlayAds, requestPositionQuietly } from './home_on_demand';
import { CompoundsBanner, QuickParkingWidget } from './quick_parking_widget';
import { RoutePath, type RouteName } from '../../../helper/route_paths';
import { loadAppFonts } from '../../../theme/app_fonts';
import { loadAheadOfNeed } from '../../../helper/new_build';
import { whenIdleAfterPaint } from '../../../helper/idle';
import './home_screen.css';

export const DISCONNECTED_MESSAGE = 'The internet is disconnected!';

type Tile = Record<string, string>;

/** The top bar, drawn again only when its title or menu action changes. */
const HomeAppBar = memo(CustomAppBar);

/** The motorist's start page: balance, shortcuts, compounds, the parking card, app tiles and banners. */
export default function HomeScreen() {
  const authProv = useReadProvider(AuthProvider);
  const userProv = useReadProvider(UserProvider);
  const appProv = useReadProvider(AppProvider);
  // What the page shows of them: it re-renders when one of these changes, not at every notification.
  const loggedIn = useProviderSelect(AuthProvider, (a) => a.isLoggedIn);
  const accountBalance = useProviderSelect(UserProvider, (u) => u.userInfo.account_balance);
  const [deviceTag, tilesLoading, appTiles] = useProviderSelect(AppProvider, (a) => [a.deviceTag, a.isFirstLoad, a.appInfoList] as const);
  const online = useProviderSelect(ConnectivityProvider, (c) => isOnline(c.connectivityResult));
  const adsProv = useReadProvider(AdsProvider);
  const councilProv = useReadProvider(CouncilProvider);
  const scope = useProviderScope();
  const context = useScreenContext();
  const active = usePageActive();
  const width = useScreenWidth();
  const height = useScreenHeight();

  const [isLogin, setIsLogin] = useState(false);
  const [userAnswered, setUserAnswered] = useState(false);
  const [drawer, setDrawer] = useState(false);
  const [drawerOpened, setDrawerOpened] = useState(false);
  const [ads, setAds] = useState<{ upper: AdsBannerModel[]; lower: AdsBannerModel[]; overlay: AdsBannerModel[] }>({ upper: [], lower: [], overlay: [] });
  const [isShowOverlay, setIsShowOverlay] = useState(false);
  /** Raised by each load of a logged-in user: the refresh starts again with it. */
  const [refreshRun, setRefreshRun] = useState(0);

  const latest = useRef({ active, online, deviceTag });
  latest.current = { active, online, deviceTag };

  const loadAds = useCallback(async () => {
    // In turn, each after the one before; a page that went away asks for no more.
    const banners = await adsProv.listOfBanners(context, latest.current.deviceTag, 'home', ['upper', 'lower', 'overlay'], {
      onSlot: (slot, list) => {
        // The first banner is the page's largest picture: it starts now, before the other two answers.
        const firstPicture = slot === 'upper' ? list[0]?.image : undefined;
        if (firstPicture) preload(firstPicture, { as: 'image', fetchPriority: 'high' });
      },
    });
    if (banners === null) return;
    setAds(banners);
    setIsShowOverlay(banners.overlay.length > 0);
    // The page has its first data: once it has settled, the font files may take the link.
    whenIdleAfterPaint(() => void loadAheadOfNeed(loadAppFonts)); // nobody waits for them: a missing sheet never reloads the app
  }, [adsProv, context]);

  const initializedAppInformation = useCallback(async (): Promise<Tile[]> => {
    const ok = await appProv.getAppInformation(context, latest.current.deviceTag);
    const first = appProv.appList[0];
    if (!ok || !first) return [];
    return (first.apps ?? []).map((app) => ({
      name: app.name ?? '',
      icon: app.icon ? app.icon : AppConstants.tilePlaceholderIcon,
      type: app.type ?? '',
      url: app.url ?? '',
      isClicked: 'false',
    }));
  }, [appProv, context]);

  const fetchUserInfo = useCallback(
    async (reloadOnFailure: () => void): Promise<boolean> => {
      if (!authProv.isLoggedIn) return false;
      const ok = await userProv.getUserInformation(context, latest.current.deviceTag);
      if (context.mounted) setUserAnswered(true);
      if (ok) {
        platform().log.info('get User info successfully');
        return true;
      }
      reloadOnFailure();
      return false;
    },
    [authProv, userProv, context],
  );

  const loadData = useCallback(
    async ({ isLoadUserData = false }: { isLoadUserData?: boolean } = {}): Promise<void> => {
      const tag = latest.current.deviceTag;
      const login = authProv.checkUserLogin();
      setIsLogin(login);
      void loadAds();
      void initializedAppInformation().then((tiles) => context.mounted && appProv.handleAddAppInfoList(tiles));
      if (login) {
        void requestPositionQuietly(context);
        councilProv.getCarPlate();
        if (councilProv.carPlate !== '') {
          await councilProv.listOfCouncilParkingInfo(context, tag, { carPlateNumber: councilProv.carPlate });
        } else {
          await councilProv.listOfCouncilParkingSession(context, tag);
          if (!context.mounted) return;
          const first = councilProv.sessionList[0];
          if (first && context.mounted) {
            const plate = first.car_plate_number ?? '';
            await councilProv.saveCarPlate(plate);
            await councilProv.listOfCouncilParkingInfo(context, tag, { carPlateNumber: plate });
          }
        }
        if (!context.mounted) return;
        setRefreshRun((n) => n + 1);
      }
      if (isLoadUserData) void fetchUserInfo(() => void loadData());
    },
    [authProv, councilProv, appProv, context, loadAds, initializedAppInformation, fetchUserInfo],
  );

  // The first load when the page is made (also beneath a page opened by its
  // address, which reads the balance); offline it waits for the connection.
  const loaded = useRef(false);
  /** Something to load came up while the page was hidden: done when it shows again. */
  const pendingReload = useRef(false);
  useEffect(() => {
    if (loaded.current || !online) return;
    loaded.current = true;
    void loadData({ isLoadUserData: true });
  }, [online, loadData]);

  // Connection changes: a message while offline, everything again when it is back.
  const lastOnline = useRef(online);
  useEffect(() => {
    if (lastOnline.current === online) return;
    lastOnline.current = online;
    if (!online) {
      // Said by the page the motorist sees; the connection bar says it elsewhere.
      if (latest.current.active) showCustomSnackBar(DISCONNECTED_MESSAGE, context, 300, 'info');
      return;
    }
    // Back online, the connection bar takes the message's place.
    if (!loaded.current) return;
    if (latest.current.active) void loadData({ isLoadUserData: true });
    else pendingReload.current = true;
  }, [online, context, loadData]);

  // The parking info refresh runs only while the page is shown (each load
  // starts it again); shown again after a page above it or the background,
  // the info is reloaded once, quietly.
  const wasActive = useRef(active);
  useEffect(() => {
    const cameBack = active && !wasActive.current;
    wasActive.current = active;
    if (!active || !isLogin) return;
    if (cameBack && pendingReload.current) {
      pendingReload.current = false;
      void loadData({ isLoadUserData: true });
      return;
    }
    if (cameBack && latest.current.online) {
      void councilProv.listOfCouncilParkingInfo(context, latest.current.deviceTag, { isLoad: false, carPlateNumber: councilProv.carPlate });
    }
    const handle = councilProv.parkingInfoAutoRefresh(context, latest.current.deviceTag);
    return () => {
      councilProv.stopSessionAutoRefresh(true, handle);
    };
  }, [active, isLogin, refreshRun, councilProv, context, loadData]);

  const handleRoute = (name: RouteName) => {
    if (!online) return;
    void navigate.push(name);
  };
  // Kept from render to render, so that the banner re-renders only for its own changes.
  const openCompounds = useCallback(() => {
    if (online) void navigate.push(RoutePath.compound);
  }, [online]);

  const purchase = async () => {
    if (!online) return;
    if (await fetchUserInfo(() => void loadData())) void navigate.push(RoutePath.topup);
  };

  const openTile = (tile: Tile) => {
    if (!online) return;
    if (tile.name === 'Parking') handleRoute(RoutePath.parking);
    else void openWebPage(context, tile.name, tile.url, deviceTag, scope.get(TopupProvider));
  };

  const onRefresh = async () => {
    platform().log.info('refeshed');
    void fetchUserInfo(() => void loadData());
    if (isLogin) void councilProv.listOfCouncilParkingInfo(context, deviceTag, { carPlateNumber: councilProv.carPlate });
  };

  const balance = !isLogin ? null : userAnswered ? balanceText(accountBalance) : 'Loading..';
  const cardHeight = isLogin ? Math.max(280, height * 0.32) : height * 0.15;
  const stripHeight = height * 0.18;
  const title = useMemo(
    () => (
      <span className="kivo-home-title">
        Kivo{AppConstants.isBeta && <small> (Beta)</small>}
      </span>
    ),
    [],
  );
  const openMenu = useCallback(() => {
    setDrawerOpened(true);
    setDrawer(true);
  }, []);

  return (
    <div className="kivo-home-page">
      <HomeAppBar customTitle={title} isBackButtonExist={false} onMenuPressed={online ? openMenu : undefined} />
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
        <PullToRefresh onRefresh={onRefresh}>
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
                      <button type="button" className="kivo-home-tile" disabled={!online} onPointerDown={() => platform().log.info(tile.url)} onClick={() => openTile(tile)}>
                        <img
                          src={tile.icon}
                          width={50}
                          height={50}
                          alt=""
                          onError={(e) => {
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
              {ads.upper.length === 0 ? <CircularLoadingWidget height={stripHeight} /> : <HomeAdsCarousell banners={ads.upper} deviceTag={deviceTag} autoplay autoplayDelay={5000} />}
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
      <HomeOverlayAds isVisible={isShowOverlay} width={width} height={height} deviceTag={deviceTag} banners={ads.overlay} onClose={() => setIsShowOverlay(false)} />
      <HomeDrawer opened={drawerOpened} size={{ width, height }} visible={drawer} onClose={() => setDrawer(false)} />
    </div>
  );
}

