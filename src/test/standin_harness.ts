import { afterEach, beforeEach, vi } from 'vitest';
import { startStandin, DEFAULT_SERVER_TOKEN } from '../../server/standin/app';
import { demoEnvText } from '../../server/demo_env';
import type { LoggedRequest } from '../../server/standin/state';
import { ApiClient } from '../data/datasource/remote/api_client';
import { FetchEngine } from '../data/datasource/remote/fetch_engine';
import { setUpSignOut } from '../app_scope';
import { HttpEngine, init, sl } from '../di_container';
import { DotEnv } from '../platform/dot_env';
import { NodeHandBuiltHttp } from '../platform/node/node_hand_built_http';
import { installPlatform } from '../platform/platform';
import type { Platform } from '../platform/platform';
import { createTestPlatform } from '../platform/test_platform';
import { AppConstants } from '../utils/app_constants';

export type StandinHarness = Awaited<ReturnType<typeof startStandinApp>>;

/**
 * The stand-in back-end on loopback and the app's container set up against
 * it, with in-memory ports and the Node transport for hand-built requests.
 * Console lines of the app are collected in `logs`.
 */
export async function startStandinApp(parts: Partial<Platform> = {}) {
  const standin = await startStandin(0);
  const logs: string[] = [];
  installPlatform(
    createTestPlatform({
      handBuiltHttp: new NodeHandBuiltHttp(),
      log: { info: (l) => logs.push(l), error: (l) => logs.push(l) },
      ...parts,
    }),
  );
  DotEnv.loadText(demoEnvText(standin.url, DEFAULT_SERVER_TOKEN));
  AppConstants.resetForTests();
  sl.reset();
  await init();
  await sl.loadLateModules(); // tests look up any service at once
  setUpSignOut();
  // Node's fetch even in a DOM test: like the phone's, it has no cross-origin checks.
  sl.registerLazySingleton(HttpEngine, () => new FetchEngine());

  async function testRoute<T = unknown>(path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${standin.origin}/__test${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  }

  return {
    standin,
    sl,
    logs,
    api: () => sl.get(ApiClient),
    testRoute,
    /** Scripts the next answer of a path (see the stand-in's "/__test/script"). */
    script: (answer: Record<string, unknown>) => testRoute('/script', answer),
    /** Waits until a request held under `name` (a scripted answer's "hold") has reached the stand-in. */
    async held(name: string, count = 1): Promise<void> {
      await vi.waitFor(
        async () => {
          const { arrived } = await testRoute<{ arrived: number }>(`/held?name=${encodeURIComponent(name)}`);
          if (arrived < count) throw new Error(`${arrived} of ${count} requests held under "${name}" so far`);
        },
        { timeout: 10_000, interval: 10 },
      );
    },
    /** Lets the answers held under `name` go on. */
    release: (name: string) => testRoute('/release', { name }),
    /** The stand-in's log of requests to `path` (below the base path). */
    requests: (path: string) => testRoute<LoggedRequest[]>(`/log?path=${encodeURIComponent(path)}`),
    /** Signs the device in without a code and hands the token to the REST client. */
    async login(deviceTag = 'test-device', mobileNo = '60123456789') {
      const { token } = await testRoute<{ token: string }>('/login', { device_tag: deviceTag, mobile_no: mobileNo });
      sl.get(ApiClient).updateHeader(token);
      return token;
    },
    close: () => standin.close(),
  };
}

/**
 * A fresh stand-in app for every test of the calling file: started before
 * each test, closed after it. The returned object stands for the current one.
 */
export function standinForEachTest(parts: Partial<Platform> = {}): StandinHarness {
  let current: StandinHarness | null = null;
  beforeEach(async () => {
    current = await startStandinApp(parts);
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  return new Proxy({} as StandinHarness, {
    get(_, key) {
      if (!current) throw new Error('The stand-in app runs only inside a test');
      return current[key as keyof StandinHarness];
    },
  });
}
