import type {
  AppLifecyclePort,
  DevicePort,
  EnvFilePort,
  HandBuiltHttpPort,
  HistoryPort,
  HttpRoutingPort,
  KeyValuePort,
  LogPort,
  NetworkPort,
  PushPort,
} from './ports';

/** Every port the app uses, as one set. */
export interface Platform {
  envFile: EnvFilePort;
  preferences: KeyValuePort;
  secrets: KeyValuePort;
  device: DevicePort;
  push: PushPort;
  handBuiltHttp: HandBuiltHttpPort;
  httpRouting: HttpRoutingPort;
  history: HistoryPort;
  network: NetworkPort;
  lifecycle: AppLifecyclePort;
  log: LogPort;
  /** True inside the Android shell. */
  isNative: boolean;
}

let installed: Platform | null = null;

/** Installs the adapters (start-up does it once; tests install doubles). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** Replaces some ports of the installed platform (tests). */
export function overridePlatform(parts: Partial<Platform>): void {
  installed = { ...platform(), ...parts };
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}
