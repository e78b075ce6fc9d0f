/**
 * The platform facilities the app stands on. Everything outside
 * `src/platform/` reaches the browser, the phone and storage only through
 * these ports, so each one can be swapped for a test double or a native
 * adapter without touching screens, providers or repositories.
 */

/** The environment file packed with the app, read as text. */
export interface EnvFilePort {
  /** Resolves with the file's text; rejects with `EnvFileNotFound` when it is absent. */
  readText(): Promise<string>;
}

export class EnvFileNotFound extends Error {
  constructor() {
    super('The environment file ".env" is missing from the app package');
    this.name = 'EnvFileNotFound';
  }
}

/** A persistent key-value backend; values are kept as text. */
export interface KeyValuePort {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Device identity. */
export interface DevicePort {
  /** The device's unique id (may be empty). */
  uniqueId(): Promise<string>;
  /** The hardware serial, "unknown" where the platform does not give it. */
  serial(): Promise<string>;
  /** Device information for the account pages (model, OS, version). */
  info(): Promise<{ model: string; platform: string; osVersion: string; manufacturer: string }>;
}

/** Push-notification registration (OneSignal on the phone). */
export interface PushPort {
  initialize(appId: string): Promise<void>;
  setConsentRequired(required: boolean): Promise<void>;
  setConsentGiven(given: boolean): Promise<void>;
  login(externalId: string): Promise<void>;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

export interface HandBuiltRequest {
  method: 'GET';
  url: string;
  headers: Record<string, string>;
  body: string;
  timeoutMs: number;
}

export interface HandBuiltResponse {
  statusCode: number;
  reasonPhrase: string;
  body: string;
}

/** Sends a request the REST client cannot: a GET that carries a body. */
export interface HandBuiltHttpPort {
  /** Resolves with an answer of any status; rejects when no whole answer came. */
  send(request: HandBuiltRequest): Promise<HandBuiltResponse>;
}

/** Why a hand-built request got no whole answer. */
export type HandBuiltFailureKind = 'timeout' | 'refused' | 'tls' | 'closed' | 'malformed' | 'too_large' | 'invalid_request' | 'unavailable';

/**
 * A hand-built request that failed, by kind. A time-out is named "TimeoutError", as the browser's own
 * time-out is, so callers word every transport's time-out alike.
 */
export class HandBuiltTransportError extends Error {
  constructor(
    readonly kind: HandBuiltFailureKind,
    message: string,
  ) {
    super(message);
    this.name = kind === 'timeout' ? 'TimeoutError' : 'HandBuiltTransportError';
  }
}

/** Where the REST client's traffic really goes (the browser goes through the host's relay). */
export interface HttpRoutingPort {
  /** Maps an absolute back-end address to the one the transport should use. */
  route(url: string): string;
}

export interface HistoryEntryState {
  key: string;
  index: number;
}

/** The address bar and its back/forward buttons. */
export interface HistoryPort {
  currentPath(): string;
  /** The state of the entry the history stands on (one of the app's, or null). */
  currentState(): HistoryEntryState | null;
  push(state: HistoryEntryState, path: string): void;
  replace(state: HistoryEntryState, path: string): void;
  /**
   * Moves `delta` entries through the history. True when the move will be
   * reported through `onPop`; false when there is no such entry to move to
   * (nothing happens, nothing is reported).
   */
  go(delta: number): boolean;
  /** Called when the user moves through the history (back, forward). */
  onPop(listener: (state: HistoryEntryState | null) => void): () => void;
}

export type NetworkKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkPort {
  current(): Promise<NetworkKind>;
  onChange(listener: (kind: NetworkKind) => void): () => void;
}

/** The Android back button and the app's life cycle. */
export interface AppLifecyclePort {
  onBackButton(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  /** True while the app is shown; false while it is in the background (another app, the screen off, a hidden tab). */
  isForeground(): boolean;
  /** Called with false when the app goes to the background and with true when it comes back. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
  exitApp(): void;
  version(): Promise<string>;
}

/** A file picked on the device, ready to be read. */
export interface LocalFile {
  /** The file's path or name; the upload names the file after its last segment. */
  path: string;
  read(): Promise<Blob>;
}

/** The console, so debug lines can be silenced or captured. */
export interface LogPort {
  info(line: string): void;
  error(line: string): void;
}
