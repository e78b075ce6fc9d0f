/**
 * The app as `main.tsx` starts it, plus a handle the browser tests use to
 * call the web view helper and the position request directly, before any
 * screen of the app does. Built only by the browser tests, never shipped.
 */
import { createRoot } from 'react-dom/client';
import { appProviders } from '../../app_scope';
import { init } from '../../di_container';
import { DotEnv } from '../../helper/dot_env';
import { appContext } from '../../helper/screen_context';
import { WebviewHelper } from '../../helper/webview_helper';
import { MyApp } from '../../my_app';
import { createDefaultPlatform } from '../../platform/default_platform';
import { installPlatform } from '../../platform/platform';
import { AppProvider } from '../../providers/app_provider';
import { ProviderTree } from '../../providers/provider_tree';
import { AppConstants } from '../../utils/app_constants';
import { LocationPermissionWidget } from '../../view/base/location_permission_widget';
import '../../theme/fonts';
import '../../theme/app.css';

export interface KivoProbe {
  deviceTag(): string;
  openWebView(title: string, url: string, deviceTag?: string): void;
  openSimplePage(title: string, url: string): void;
  requestPosition(isShowLoader?: boolean): Promise<{ latitude: number; longitude: number } | null>;
}

declare global {
  interface Window {
    __kivoProbe?: KivoProbe;
  }
}

async function main(): Promise<void> {
  installPlatform(createDefaultPlatform({ baseUrl: () => AppConstants.BASE_URI, version: __APP_VERSION__ }));
  await DotEnv.load();
  await init();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ProviderTree scope={appProviders}>
      <MyApp />
    </ProviderTree>,
  );
  const tag = () => appProviders.get(AppProvider).deviceTag;
  window.__kivoProbe = {
    deviceTag: tag,
    openWebView: (title, url, deviceTag) => WebviewHelper.openWebView(appContext, title, url, deviceTag ?? tag()),
    openSimplePage: (title, url) => WebviewHelper.openSimplePage(appContext, title, url),
    requestPosition: async (isShowLoader = true) => {
      const p = await LocationPermissionWidget.requestPosition(appContext, isShowLoader);
      return p && { latitude: p.latitude, longitude: p.longitude };
    },
  };
}

void main();
