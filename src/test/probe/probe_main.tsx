/**
 * The app as `main.tsx` starts it, plus a handle the browser tests use to
 * call the web view helper and the position request directly, before any
 * screen of the app does. Built only by the browser tests, never shipped.
 */
import { createRoot } from 'react-dom/client';
import { appProviders, setUpSignOut } from '../../app_scope';
import { HttpEngine, init, sl } from '../../di_container';
import { ApiClient } from '../../data/datasource/remote/api_client';
import { DotEnv } from '../../platform/dot_env';
import { appContext } from '../../helper/screen_context';
import { WebviewHelper } from '../../view/base/webview_helper';
import { MyApp } from '../../my_app';
import { createDefaultPlatform } from '../../platform/default_platform';
import { installPlatform, overridePlatform, platform } from '../../platform/platform';
import { AppProvider } from '../../providers/app_provider';
import { ProviderTree } from '../../providers/provider_tree';
import { TopupProvider } from '../../providers/topup_provider';
import { AppConstants } from '../../utils/app_constants';
import { LocationPermissionWidget } from '../../view/base/location_permission_widget';
import { openParkingDialog, quickParkingActions, type ParkingDialogInputs } from '../../view/shared/council_parking/parking_dialog';
import { CouncilProvider } from '../../providers/council_provider';
import '../../theme/fonts.css';
import '../../theme/app.css';

export interface KivoProbe {
  deviceTag(): string;
  openWebView(title: string, url: string, deviceTag?: string): void;
  openSimplePage(title: string, url: string): void;
  requestPosition(isShowLoader?: boolean): Promise<{ latitude: number; longitude: number } | null>;
  /**
   * Opens a parking dialog by kind key, with the quick parking card's actions
   * (store the chosen plate, the parking query after "Continue", the info
   * reload after a stop) and this device's tag unless the inputs say otherwise.
   */
  openParkingDialog(kind: string, title: string, inputs?: Partial<Omit<ParkingDialogInputs, `on${string}`>>): void;
  /** Loads the parking info for the current plate and opens "Info" for its running session; false when none runs. */
  openSessionInfo(): Promise<boolean>;
  /** The id of the council order the payment page would pay ("" when none is held). */
  councilOrderId(): string;
  /**
   * The time-out of both wires (the REST client and the hand-built requests)
   * from now on, made short so that an answer that never comes times out
   * within a test. Only this probe build has it.
   */
  setRequestTimeout(ms: number): void;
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
  setUpSignOut();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ProviderTree scope={appProviders}>
      <MyApp />
    </ProviderTree>,
  );
  const tag = () => appProviders.get(AppProvider).deviceTag;
  window.__kivoProbe = {
    deviceTag: tag,
    openWebView: (title, url, deviceTag) =>
      WebviewHelper.openWebView(appContext, title, url, deviceTag ?? tag(), appProviders.get(TopupProvider)),
    openSimplePage: (title, url) => WebviewHelper.openSimplePage(appContext, title, url),
    requestPosition: async (isShowLoader = true) => {
      const p = await LocationPermissionWidget.requestPosition(appContext, isShowLoader);
      return p && { latitude: p.latitude, longitude: p.longitude };
    },
    openParkingDialog: (kind, title, inputs = {}) => {
      const council = appProviders.get(CouncilProvider);
      openParkingDialog(kind, title, { ...quickParkingActions(appContext, council, tag()), deviceTag: tag(), ...inputs });
    },
    openSessionInfo: async () => {
      const council = appProviders.get(CouncilProvider);
      council.getCarPlate();
      const ok = await council.listOfCouncilParkingInfo(appContext, tag(), { carPlateNumber: council.carPlate || null });
      const session = council.councilParkingInfo.active_session;
      if (!ok || !session) return false;
      council.setSelectedSessionItem(session);
      openParkingDialog('select_check', 'Info', {
        ...quickParkingActions(appContext, council, tag()),
        deviceTag: tag(),
        sessionId: session.session_id ?? '',
      });
      return true;
    },
    councilOrderId: () => appProviders.get(CouncilProvider).paymentQueryModel.order_id ?? '',
    setRequestTimeout: (ms) => {
      const transport = platform().handBuiltHttp;
      overridePlatform({ handBuiltHttp: { send: (request) => transport.send({ ...request, timeoutMs: ms }) } });
      // The client sets its own time-out when it is made: make it first.
      sl.get(ApiClient);
      sl.get(HttpEngine).timeoutMs = ms;
    },
  };
}

void main();
