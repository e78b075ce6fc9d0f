import { useEffect } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { useReadProvider } from '@/providers/provider_tree';
import { AppProvider } from '@/providers/app_provider';
import { AuthProvider } from '@/providers/auth_provider';
import { platform } from '@/platform/platform';
import { DeviceUtils } from '@/utils/device_utils';
import { RoutePath } from '@/helper/route_paths';

/** How long the start waits for the device's id before it goes on without it. */
export const DEVICE_ID_WAIT_MS = 5_000;

/**
 * The first page of every start, an empty white screen: fills the device
 * tag, reads the login state, then opens the home page alone.
 */
export default function SplashScreen() {
  const appProvider = useReadProvider(AppProvider);
  const authProvider = useReadProvider(AuthProvider);

  useEffect(() => {
    let live = true;
    void (async () => {
      const log = platform().log;
      try {
        appProvider.setDeviceTag(await DeviceUtils.uniqueIdForStart(DEVICE_ID_WAIT_MS));
      } catch (e) {
        // No id in time: the tag stays as it is and the app still starts.
        log.error(`The device id could not be read: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (!live) return;
      log.info('start routing, check for user login');
      if (authProvider.checkUserLogin()) log.info('Logged in');
      void navigate.clear(RoutePath.home);
    })();
    return () => {
      live = false;
    };
  }, [appProvider, authProvider]);

  return <main className="kivo-splash" aria-busy="true" aria-label="Kivo" />;
}
