import { Capacitor } from '@capacitor/core';
import { MemoryPaymentNote, paymentNotes } from './payment_note';
import { SessionPaymentNote } from './browser/session_payment_note';
import { loadedOnFirstCall } from './loaded_on_first_call';
import type { Platform } from './platform';
import type { KeyValuePort, PushPort } from './ports';
import type { CameraPermissionPort } from './camera_permission_port';
import type { ExternalLauncherPort } from './external_launcher_port';
import type { FilePickerPort } from './file_picker';
import type { GeolocationPort } from './geolocation_port';
import type { QrScannerPort } from './qr_scanner_port';
import { cameraPermission } from './camera_permission_port';
import { externalLauncher } from './external_launcher_port';
import { filePicker } from './file_picker';
import { geolocation } from './geolocation_port';
import { qrScanner } from './qr_scanner_port';
import { appFiles } from './app_files_port';
import { BrowserAppFiles } from './browser/browser_app_files';
import { BrowserExternalLauncher } from './browser/browser_external_launcher';
import { BrowserFilePicker } from './browser/browser_file_picker';
import { BrowserEnvFile } from './browser/browser_env_file';
import { BrowserHistory } from './browser/browser_history';
import { BrowserLifecycle } from './browser/browser_lifecycle';
import { BrowserSecrets } from './browser/browser_secrets';
import { ConsoleLog } from './browser/console_log';
import { RecordingPush } from './browser/recording_push';
import { RelayHandBuiltHttp } from './browser/relay_hand_built_http';
import { RelayRouting } from './browser/relay_routing';
import { CapacitorDevice } from './capacitor/capacitor_device';
import { CapacitorKeyValue } from './capacitor/capacitor_key_value';
import { CapacitorLifecycle } from './capacitor/capacitor_lifecycle';
import { CapacitorNetwork } from './capacitor/capacitor_network';
import { NativeHandBuiltHttp } from './native/native_hand_built_http';

/**
 * The adapters of the ports kept in slots of their own, for where the app
 * runs; each is made on first use.
 */
export function installSlotAdapters(isNative: boolean): void {
  // The phone's plugin adapters, and the camera's and position's in the browser, load on first call, so the first
  // page does not wait for them. The browser's file picker stays at hand: it must open in the tap.
  cameraPermission.setDefault(() =>
    loadedOnFirstCall<CameraPermissionPort>(async () =>
      isNative
        ? new (await import('./capacitor/capacitor_camera_permission')).CapacitorCameraPermission()
        : new (await import('./browser/browser_camera_permission')).BrowserCameraPermission(),
    ),
  );
  externalLauncher.setDefault(() =>
    isNative
      ? loadedOnFirstCall<ExternalLauncherPort>(
          async () => new (await import('./capacitor/capacitor_external_launcher')).CapacitorExternalLauncher(),
        )
      : new BrowserExternalLauncher(),
  );
  filePicker.setDefault(() =>
    isNative
      ? loadedOnFirstCall<FilePickerPort>(
          async () => new (await import('./native/camera_file_picker')).CameraFilePicker(new BrowserFilePicker()),
        )
      : new BrowserFilePicker(),
  );
  qrScanner.setDefault(() =>
    loadedOnFirstCall<QrScannerPort>(async () => new (await import('./browser/browser_qr_scanner')).BrowserQrScanner()),
  );
  geolocation.setDefault(() =>
    loadedOnFirstCall<GeolocationPort>(async () =>
      isNative
        ? new (await import('./capacitor/capacitor_geolocation')).CapacitorGeolocation()
        : new (await import('./browser/browser_geolocation')).BrowserGeolocation(),
    ),
  );
  appFiles.setDefault(() => new BrowserAppFiles());
  // The phone's app keeps its state for its whole run; a browser tab may be reloaded mid-payment.
  // The tab's address as the app starts: the one page a reload reopens.
  const startAddress = isNative || typeof window === 'undefined' ? '' : new BrowserHistory().currentPath();
  paymentNotes.setDefault(() => (isNative ? new MemoryPaymentNote() : new SessionPaymentNote(startAddress)));
  // The embedded web view's adapter comes with the web pages (`web_view_port.ts`).
}

/** The adapters for where the app runs: the Android shell or a browser. */
export function createDefaultPlatform(options: { baseUrl: () => string; version: string }): Platform {
  const isNative = Capacitor.isNativePlatform();
  installSlotAdapters(isNative);
  return {
    isNative,
    envFile: new BrowserEnvFile(),
    preferences: new CapacitorKeyValue(),
    secrets: isNative
      ? loadedOnFirstCall<KeyValuePort>(async () => new (await import('./native/native_secrets')).NativeSecrets())
      : new BrowserSecrets(),
    device: new CapacitorDevice(),
    push: isNative
      ? loadedOnFirstCall<PushPort>(async () => new (await import('./native/onesignal_push')).OneSignalPush())
      : new RecordingPush(),
    handBuiltHttp: isNative ? new NativeHandBuiltHttp() : new RelayHandBuiltHttp(options.baseUrl),
    httpRouting: isNative ? { route: (url) => url } : new RelayRouting(options.baseUrl),
    history: new BrowserHistory(),
    network: new CapacitorNetwork(),
    lifecycle: isNative ? new CapacitorLifecycle(options.version) : new BrowserLifecycle(options.version),
    log: new ConsoleLog(),
  };
}
