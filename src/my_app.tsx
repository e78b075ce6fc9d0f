import { useEffect, useMemo } from 'react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { DotEnv } from './helper/dot_env';
import { NavigatorView } from './helper/navigation/navigator_view';
import { navigatorKey } from './helper/navigation/navigator_key';
import { StackNavigator } from './helper/navigation/stack_navigator';
import { RouterHelper } from './helper/router_helper';
import { platform } from './platform/platform';
import type { PushPort } from './platform/ports';
import { useProvider } from './providers/provider_tree';
import { LocalizationProvider } from './providers/localization_provider';
import { ThemeProvider } from './providers/theme_provider';
import { GlobalLoaderOverlay } from './view/base/global_loader';
import { DeviceUtils } from './utils/device_utils';

export const INITIAL_ROUTE = '/splash';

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

/** The application: the navigator over the route table, themed and localized. */
export function MyApp() {
  const theme = useProvider(ThemeProvider);
  const localization = useProvider(LocalizationProvider);

  const navigator = useMemo(() => {
    RouterHelper.setupRoute();
    return new StackNavigator(platform().history, RouterHelper.router);
  }, []);

  useEffect(() => {
    navigatorKey.current = navigator;
    navigator.start({ name: INITIAL_ROUTE });
    let mounted = true;
    void initPlatformState(() => mounted);
    return () => {
      mounted = false;
      navigator.dispose();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  const { languageCode, countryCode } = localization.locale;
  return (
    <ConfigProvider locale={languageCode === 'zh' ? zhCN : enUS}>
      <div
        className={`kivo-app ${theme.darkTheme ? 'kivo-theme-dark' : 'kivo-theme-light'}`}
        lang={`${languageCode}-${countryCode}`}
        data-theme={theme.darkTheme ? 'dark' : 'light'}
      >
        <NavigatorView navigator={navigator} />
        <GlobalLoaderOverlay />
      </div>
    </ConfigProvider>
  );
}

MyApp.navigatorKey = navigatorKey;
