import type { Platform } from './platform';
import type { DevicePort, EnvFilePort, NetworkKind, NetworkPort, PushPort } from './ports';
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
  set(kind: NetworkKind) {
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

export class FixedEnvFile implements EnvFilePort {
  constructor(public text: string | null) {}
  async readText() {
    if (this.text === null) throw new EnvFileNotFound();
    return this.text;
  }
}

export class FakeDevice implements DevicePort {
  constructor(public ids: string[] = ['test-device'], public serialNumber = 'unknown') {}
  async uniqueId() {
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
    lifecycle: {
      onBackButton: () => () => undefined,
      onResume: () => () => undefined,
      exitApp: () => undefined,
      version: async () => '1.0.0',
    },
    log: { info: (l) => lines.push(l), error: (l) => lines.push(l) },
    ...parts,
  };
}
