/*
 * Builds a whole `Platform` out of in-memory fakes, so app code can run in a test without a device
 * or browser. `createTestPlatform` assembles the defaults, and a test passes its own fake in
 * `parts` when it needs to drive or inspect one. The network and life-cycle fakes keep their
 * listeners in sets and call them synchronously, so a listener has already run when `set`,
 * `setForeground` or `pressBack` returns.
 */
import type { Platform } from './platform';
import type { AppLifecyclePort, DevicePort, EnvFilePort, NetworkKind, NetworkPort, PushPort } from './ports';
import { EnvFileNotFound } from './ports';
import { MemoryHistory } from './memory/memory_history';
import { MemoryKeyValue } from './memory/memory_key_value';
import { RecordingPush } from './browser/recording_push';

/** A network whose state a test sets. */
export class FakeNetwork implements NetworkPort {
  private listeners = new Set<(kind: NetworkKind) => void>();
  constructor(public kind: NetworkKind = 'wifi') {}
  async current() {
    return this.kind;
  }
  /**
   * Listeners are told even when the kind stays the same, unlike `setForeground`, which drops
   * repeats.
   */
  set(kind: NetworkKind) {
    // Stored before the listeners run, so one that calls `current()` gets the new kind.
    this.kind = kind;
    this.listeners.forEach((l) => l(kind));
  }
  onChange(listener: (kind: NetworkKind) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/** A life cycle a test drives: the back button, and the app sent to the background and back. */
export class FakeLifecycle implements AppLifecyclePort {
  private foreground = true;
  private readonly backListeners = new Set<() => void>();
  private readonly foregroundListeners = new Set<(foreground: boolean) => void>();
  exits = 0;
  constructor(readonly appVersion = '1.0.0') {}
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => void this.backListeners.delete(listener);
  }
  onResume(listener: () => void) {
    // The wrapper is a new function each time, so the same listener registered twice runs twice
    // per resume; `onBackButton` would keep it once.
    return this.onForegroundChange((foreground) => {
      if (foreground) listener();
    });
  }
  isForeground() {
    return this.foreground;
  }
  onForegroundChange(listener: (foreground: boolean) => void) {
    this.foregroundListeners.add(listener);
    return () => void this.foregroundListeners.delete(listener);
  }
  /** The app goes to the background (false) or comes back (true). */
  setForeground(foreground: boolean): void {
    // The app starts in the foreground, so `setForeground(true)` on a new fake reports nothing; a
    // resume needs `false` first.
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not change who is called in it.
    for (const l of [...this.foregroundListeners]) l(foreground);
  }
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
  exitApp() {
    this.exits += 1;
  }
  async version() {
    return this.appVersion;
  }
}

export class FixedEnvFile implements EnvFilePort {
  constructor(public text: string | null) {}
  async readText() {
    // Null plays the absent file; an empty text is still a file and is returned.
    if (this.text === null) throw new EnvFileNotFound();
    return this.text;
  }
}

export class FakeDevice implements DevicePort {
  constructor(
    public ids: string[] = ['test-device'],
    public serialNumber = 'unknown',
  ) {}
  async uniqueId() {
    // Hands the ids out in order and then repeats the last: `['a', 'b']` gives a, b, b. An empty
    // list gives ''. `shift` shortens the very array the test passed in.
    return this.ids.length > 1 ? (this.ids.shift() as string) : (this.ids[0] ?? '');
  }
  async serial() {
    return this.serialNumber;
  }
  async info() {
    return { model: 'Test', platform: 'web', osVersion: '1', manufacturer: 'Test' };
  }
}

/** Ports held in memory, for unit and component tests. */
export function createTestPlatform(parts: Partial<Platform> = {}): Platform {
  const lines: string[] = [];
  const push: PushPort = new RecordingPush(false);
  return {
    isNative: false,
    envFile: new FixedEnvFile('APP_BASE_URL=http://127.0.0.1:9/beta-api\nONESIGNAL_TOKEN=test-app\nSERVER_TOKEN=test-server\n'),
    preferences: new MemoryKeyValue(),
    secrets: new MemoryKeyValue(),
    device: new FakeDevice(),
    push,
    handBuiltHttp: { send: () => Promise.reject(new Error('no hand-built transport in this test')) },
    httpRouting: { route: (url) => url },
    history: new MemoryHistory('/'),
    network: new FakeNetwork(),
    lifecycle: new FakeLifecycle(),
    log: { info: (l) => lines.push(l), error: (l) => lines.push(l) },
    ...parts,
  };
}
