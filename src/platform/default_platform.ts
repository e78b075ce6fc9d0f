import { Capacitor } from '@capacitor/core';
import { loadedOnFirstCall } from './loaded_on_first_call';
import type { Platform } from './platform';
import type { KeyValuePort, PushPort } from './ports';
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

/** The adapters for where the app runs: the Android shell or a browser. */
export function createDefaultPlatform(options: { baseUrl: () => string; version: string }): Platform {
  const isNative = Capacitor.isNativePlatform();
  return {
    isNative,
    envFile: new BrowserEnvFile(),
    preferences: new CapacitorKeyValue(),
    secrets: isNative
      ? loadedOnFirstCall<KeyValuePort>(async () => new (await import('./native/native_secrets')).NativeSecrets())
      : new BrowserSecrets(),
    device: new CapacitorDevice(),
    push: isNative ? loadedOnFirstCall<PushPort>(async () => new (await import('./native/onesignal_push')).OneSignalPush()) : new RecordingPush(),
    handBuiltHttp: isNative ? new NativeHandBuiltHttp() : new RelayHandBuiltHttp(options.baseUrl),
    httpRouting: isNative ? { route: (url) => url } : new RelayRouting(options.baseUrl),
    history: new BrowserHistory(),
    network: new CapacitorNetwork(),
    lifecycle: isNative ? new CapacitorLifecycle(options.version) : new BrowserLifecycle(options.version),
    log: new ConsoleLog(),
  };
}
