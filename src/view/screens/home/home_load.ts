import { useCallback, useEffect, useRef, useState } from 'react';
import { preload } from 'react-dom';
import type { AdsBannerModel } from '@/data/models/response/ads/ads_banner_model';
import { whenIdleAfterPaint } from '@/helper/idle';
import { loadAheadOfNeed } from '@/helper/new_build';
import type { ScreenContext } from '@/helper/screen_context';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { platform } from '@/platform/platform';
import { AdsProvider } from '@/providers/ads_provider';
import { AppProvider } from '@/providers/app_provider';
import { AuthProvider } from '@/providers/auth_provider';
import { CouncilProvider } from '@/providers/council_provider';
import { useReadProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { loadAppFonts } from '@/theme/app_fonts';
import { AppConstants } from '@/utils/app_constants';
import { reloadBalance } from '../../shared/payment/money_control';
import { requestPositionQuietly } from './home_on_demand';

export const DISCONNECTED_MESSAGE = 'The internet is disconnected!';

type Tile = Record<string, string>;

/** Home's three banner slots. */
export interface HomeAds {
  upper: AdsBannerModel[];
  lower: AdsBannerModel[];
  overlay: AdsBannerModel[];
}

/** What home's load gives the page to draw, and the two loads the page's controls start. */
export interface HomeLoad {
  /** A login token was stored at the last load. */
  isLogin: boolean;
  /** The user's info has been answered once (till then the balance reads "Loading.."). */
  userAnswered: boolean;
  ads: HomeAds;
  isShowOverlay: boolean;
  closeOverlay: () => void;
  /** Reads the user's info again (logged in only); everything is loaded again when that fails. True when read. */
  reloadUserInfo: () => Promise<boolean>;
  /** The pull to refresh: the user's info and, logged in, the parking info. */
  refresh: () => Promise<void>;
}

/**
 * Home's load sequence, in one place: the login check, the banners and the
 * tiles, then (logged in) the plate, the session list and the parking info,
 * and the user's info; again when the connection comes back, and once more
 * when the page shows again after something came up while it was hidden.
 * The parking info refresh runs only while the page is shown.
 */
export function useHomeLoad(
  context: ScreenContext,
  { active, online, deviceTag }: { active: boolean; online: boolean; deviceTag: string },
): HomeLoad {
  const authProv = useReadProvider(AuthProvider);
  const userProv = useReadProvider(UserProvider);
  const appProv = useReadProvider(AppProvider);
  const adsProv = useReadProvider(AdsProvider);
  const councilProv = useReadProvider(CouncilProvider);

  const [isLogin, setIsLogin] = useState(false);
  const [userAnswered, setUserAnswered] = useState(false);
  const [ads, setAds] = useState<HomeAds>({ upper: [], lower: [], overlay: [] });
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
    // A balance not read since a payment is read again whenever the page can: shown again, and at each refresh.
    const recheckBalance = () => {
      if (userProv.balanceUnconfirmed && latest.current.online) reloadBalance(context, userProv, latest.current.deviceTag);
    };
    if (cameBack && latest.current.online) {
      void councilProv.listOfCouncilParkingInfo(context, latest.current.deviceTag, { isLoad: false, carPlateNumber: councilProv.carPlate });
      recheckBalance();
    }
    const handle = councilProv.parkingInfoAutoRefresh(context, latest.current.deviceTag, recheckBalance);
    return () => {
      councilProv.stopSessionAutoRefresh(true, handle);
    };
  }, [active, isLogin, refreshRun, councilProv, userProv, context, loadData]);

  const reloadUserInfo = useCallback(() => fetchUserInfo(() => void loadData()), [fetchUserInfo, loadData]);

  const refresh = async () => {
    platform().log.info('refeshed');
    void reloadUserInfo();
    if (isLogin) void councilProv.listOfCouncilParkingInfo(context, deviceTag, { carPlateNumber: councilProv.carPlate });
  };

  const closeOverlay = useCallback(() => setIsShowOverlay(false), []);

  return { isLogin, userAnswered, ads, isShowOverlay, closeOverlay, reloadUserInfo, refresh };
}
