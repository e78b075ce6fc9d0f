/**
 * Renders one route of the app the way the app shows it, for a screen's
 * component tests: the stand-in back-end on loopback, the container set up
 * against it, the real provider tree, `MyApp` (navigator, route table,
 * overlay and snack-bar hosts, theme, translations) opened at the route.
 *
 *   // @vitest-environment jsdom
 *   import { renderRoute, type RenderedRoute } from '../../../test/render_route';
 *
 *   let app: RenderedRoute;
 *   afterEach(() => app?.cleanup());
 *
 *   it('shows the balance', async () => {
 *     app = await renderRoute('/topup', { loggedIn: true });
 *     await app.user.click(await app.screen.findByRole('button', { name: 'Proceed' }));
 *     expect(await app.requests('/user/topup')).toHaveLength(1);
 *     expect(app.stack()).toEqual(['/topup', '/topup/payment-method?…']);
 *   });
 *
 * Options: `loggedIn` signs the device in at the stand-in (a real token in
 * the secret store and on the REST client); `arguments` are the route's
 * attached arguments; `platform` replaces ports (a `FakeLifecycle`, a
 * network); `script` answers set up before the page opens (see the
 * stand-in's "/__test/script"). The device tag is set as the splash page
 * sets it. Every `renderRoute` needs its `cleanup()`.
 */
import { act, cleanup as unmountAll, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appProviders } from '../app_scope';
import { AuthRepo } from '../data/repositories/auth_repo';
import { navigatorKey } from '../helper/navigation/navigator_key';
import type { StackNavigator } from '../helper/navigation/stack_navigator';
import { appLocalization } from '../localization/app_localization';
import { MyApp } from '../my_app';
import { assetReader } from '../platform/asset_reader';
import { NodeAssetReader } from '../platform/node/node_asset_reader';
import type { Platform } from '../platform/platform';
import { AppProvider } from '../providers/app_provider';
import { AuthProvider } from '../providers/auth_provider';
import { ProviderTree } from '../providers/provider_tree';
import { overlays } from '../helper/overlay_store';
import { snackBars } from '../helper/snack_bar_store';
import { startStandinApp } from './standin_harness';
import type { LoggedRequest as StandinLoggedRequest } from '../../server/standin/state';

export interface RenderRouteOptions {
  /** Signs the device in at the stand-in before the page opens. */
  loggedIn?: boolean;
  /** The route's attached arguments. */
  arguments?: unknown;
  /** Ports to use in place of the in-memory ones. */
  platform?: Partial<Platform>;
  /** Answers the stand-in gives first (each `{method?, path, status?, body?, raw?, reason?, delayMs?, hang?, times?}`). */
  script?: Record<string, unknown>[];
  /** The device tag the splash page would have read (the test platform's device id). */
  deviceTag?: string;
}

/** One request the stand-in received (paths below its base path), with its body read as JSON (undefined when it is not). */
export interface LoggedRequest extends StandinLoggedRequest {
  json: unknown;
}

export type RenderedRoute = Awaited<ReturnType<typeof renderRoute>>;

function parsed(body: string): unknown {
  try {
    return body === '' ? undefined : JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Waits until the navigator shows a page whose lazy chunk has loaded. */
async function pageShown(): Promise<StackNavigator> {
  let navigator: StackNavigator | null = null;
  await waitFor(
    () => {
      navigator = navigatorKey.current;
      if (!navigator || navigator.stack.length === 0) throw new Error('The navigator has not started');
      const top = document.querySelector('.kivo-page-top');
      if (!top || top.querySelector('.kivo-page-loading')) throw new Error('The page is still loading');
      // A page's chunk is transformed on its first import: on a busy machine that takes seconds.
    },
    { timeout: 10_000 },
  );
  return navigator as unknown as StackNavigator;
}

export async function renderRoute(route: string, options: RenderRouteOptions = {}) {
  const deviceTag = options.deviceTag ?? 'test-device';
  const app = await startStandinApp(options.platform);
  appLocalization.reset();
  assetReader.set(new NodeAssetReader());
  if (options.script && options.script.length > 0) await app.script(options.script as unknown as Record<string, unknown>);
  if (options.loggedIn) {
    const { token } = await app.testRoute<{ token: string }>('/login', { device_tag: deviceTag, mobile_no: '60123456789' });
    await app.sl.get(AuthRepo).saveUserToken(token);
  }
  // What the splash page does before it opens the first page.
  appProviders.get(AppProvider).setDeviceTag(deviceTag);
  appProviders.get(AuthProvider).checkUserLogin();

  // Without React's strict double mount: requests are counted as the built app sends them.
  const rendered = render(
    <ProviderTree scope={appProviders}>
      <MyApp initialRoute={{ name: route, arguments: options.arguments }} />
    </ProviderTree>,
  );
  const navigator = await pageShown();
  const user = userEvent.setup();

  /** Every request the stand-in received so far, in order; `path` keeps those of one path. */
  async function requests(path?: string): Promise<LoggedRequest[]> {
    const all = await app.testRoute<StandinLoggedRequest[]>(path === undefined ? '/log' : `/log?path=${encodeURIComponent(path)}`);
    return all.map((r) => ({ ...r, json: parsed(r.body) }));
  }

  let cleaned = false;
  return {
    screen,
    user,
    /** The rendered container (for queries testing-library's `screen` does not cover). */
    container: rendered.container,
    requests,
    /** The navigator of the rendered app. */
    navigator,
    /** The route names on the stack, bottom first. */
    stack: () => navigator.stack.map((e) => e.settings.name),
    /** Calls a stand-in test route ("/__test" + path): GET, or POST with `body`. */
    testRoute: app.testRoute,
    /** Scripts the stand-in's next answer(s) of a path. */
    script: (answer: Record<string, unknown> | Record<string, unknown>[]) => app.script(answer as Record<string, unknown>),
    /** Waits until a request held under `name` (a scripted answer's "hold") has reached the stand-in. */
    held: app.held,
    /** Lets the answers held under `name` go on; in `act`, as the screen redraws on their arrival. */
    release: (name: string) => act(async () => void (await app.release(name))),
    /** The app's console lines. */
    logs: app.logs,
    standin: app.standin,
    sl: app.sl,
    /** Unmounts the app, closes what sits above the pages and stops the stand-in. */
    async cleanup(): Promise<void> {
      if (cleaned) return;
      cleaned = true;
      act(() => {
        overlays.closeAll();
        snackBars.clear();
      });
      unmountAll();
      await app.close();
    },
  };
}
