import { useEffect } from 'react';
import { navigatorKey } from '../../../helper/navigation/navigator_key';
import { useReadProvider } from '../../../providers/provider_tree';
import { AppProvider } from '../../../providers/app_provider';
import { AuthProvider } from '../../../providers/auth_provider';
import { DeviceUtils } from '../../../utils/device_utils';

/** The first page of every start: fills the device tag, then opens the home page alone. */
export default function SplashScreen() {
  const appProvider = useReadProvider(AppProvider);
  const authProvider = useReadProvider(AuthProvider);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        appProvider.setDeviceTag(await DeviceUtils.uniqueId());
      } catch (e) {
        console.error('The device id could not be read', e);
      }
      authProvider.checkUserLogin();
      if (live) void navigatorKey.current?.pushAndRemoveUntil('/home');
    })();
    return () => {
      live = false;
    };
  }, [appProvider, authProvider]);

  return (
    <main className="kivo-splash" aria-busy="true">
      <img src="/assets/image/logo.png" alt="Kivo" width={160} />
    </main>
  );
}
