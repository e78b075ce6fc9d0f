import { useState } from 'react';
import type { PageRoute, RouteSettings } from '../helper/navigation/stack_navigator';
import { MalformedRouteName, MissingRouteValue, parseRouteName, pathSegments, RouteQuery } from '../helper/route_matcher';
import { RoutePath } from '../helper/route_paths';
import { MissingRouteArguments, none, ROUTE_TITLES, row, type RouteRow, type Screen } from '../helper/route_rows';
import SplashScreen from '../view/screens/splash/splash_screen';
import HomeScreen from '../view/screens/home/home_screen';
import NotFound from '../view/base/not_found';
import RouteProblemPage from '../view/base/route_problem_page';
import { ProblemPage } from '../view/base/problem_page';
import { NOT_AN_APP_PAGE } from '../utils/messages';
import { importWithRetry, lazyWithRetry } from '../view/base/lazy_retry';
import { setHandedPages } from '../view/base/handed_pages';
import { loadAheadOfNeed } from '../helper/new_build';

export { MissingRouteArguments, type RouteRow } from '../helper/route_rows';

/**
 * The rows every start shows, splash and home, in the first chunk: nothing
 * waits for their chunks and no loading frame stands between them.
 */
const firstRows: readonly RouteRow[] = [
  row(RoutePath.splash, 'SplashScreen', none, SplashScreen),
  row(RoutePath.home, 'HomeScreen', none, HomeScreen),
];

type LaterRoutes = typeof import('./later_routes');

const byPath = new Map(firstRows.map((r) => [pathSegments(r.path).join('/'), r]));
/** Every path of the table, the later rows' too, known before those rows are in. */
const knownPaths = new Map((Object.values(RoutePath) as RoutePath[]).map((p) => [pathSegments(p).join('/'), p]));
let later: LaterRoutes | null = null;
let laterLoading: Promise<LaterRoutes> | null = null;

/**
 * The rows of the pages after home (their own chunk): fetched once, with the
 * pages' prefetch or when one of them is first opened; tried twice, and again
 * at the next need after a failure.
 */
function loadLaterRoutes(): Promise<LaterRoutes> {
  if (later) return Promise.resolve(later);
  laterLoading ??= importWithRetry(() => import('./later_routes')).then(
    (loaded) => {
      if (!later) {
        later = loaded;
        for (const r of loaded.laterRouteRows) byPath.set(pathSegments(r.path).join('/'), r);
      }
      return loaded;
    },
    (error: unknown) => {
      laterLoading = null;
      throw error;
    },
  );
  return laterLoading;
}

/** A page that the later rows hand over, shown once they are in. */
function handedOver(pick: (routes: LaterRoutes) => Screen<object>): Screen<object> {
  return lazyWithRetry(() => loadLaterRoutes().then((routes) => ({ default: pick(routes) })));
}

// The pages one feature shows of another: the payment pieces' gateway and status pages, the dashboard's five.
setHandedPages({
  gateway: lazyWithRetry(() => loadLaterRoutes().then((routes) => ({ default: routes.GatewayPageScreen }))),
  preloadStatusPage: () => loadLaterRoutes().then((routes) => routes.preloadStatusPage()),
  dashboard: [
    handedOver((r) => r.CouncilParkingScreen),
    handedOver((r) => r.SeasonParkingTicketScreen),
    HomeScreen,
    handedOver((r) => r.ParkingHistoryScreen),
    handedOver((r) => r.ProfileScreen),
  ],
});

export type RouteMatch =
  | { kind: 'page'; row: RouteRow; values: Record<string, unknown> }
  | { kind: 'missing'; row: RouteRow; problem: string }
  /** A page after home whose row is not in yet. */
  | { kind: 'later'; path: RoutePath }
  | { kind: 'notFound' };

/** A page after home opened before its row was in: shown once the rows are (in the page's loading frame meanwhile). */
function LaterRoutePage({ settings }: { settings: RouteSettings }) {
  const [page] = useState(() => RouterHelper.router(settings).build());
  return page;
}
const LaterRoute = lazyWithRetry(() => loadLaterRoutes().then(() => ({ default: LaterRoutePage })));

/** The route table: a route name (path and query) to its page. */
export class RouterHelper {
  private static ready = false;

  /** Defines the table (once, before the first page is built). */
  static setupRoute(): void {
    RouterHelper.ready = true;
  }

  /** The whole table, once the rows of the pages after home are in. */
  static async routeTable(): Promise<readonly RouteRow[]> {
    const routes = await loadLaterRoutes();
    return [...firstRows, ...routes.laterRouteRows];
  }

  /** What a route name opens; never throws. */
  static match(name: string, args?: unknown): RouteMatch {
    let parsed;
    try {
      parsed = parseRouteName(name);
    } catch (e) {
      if (e instanceof MalformedRouteName) return { kind: 'notFound' };
      throw e;
    }
    const key = parsed.segments.join('/');
    const found = byPath.get(key);
    if (!found) {
      const path = knownPaths.get(key);
      return path === undefined ? { kind: 'notFound' } : { kind: 'later', path };
    }
    try {
      return { kind: 'page', row: found, values: found.read(new RouteQuery(parsed.query, found.path), args) as Record<string, unknown> };
    } catch (e) {
      if (e instanceof MissingRouteValue || e instanceof MissingRouteArguments) return { kind: 'missing', row: found, problem: e.message };
      throw e;
    }
  }

  /**
   * Fetches every lazy page's chunk, one after another, so that later pages
   * open without a wait. A failed fetch is left for the route to retry.
   */
  static async prefetchPages(): Promise<void> {
    let routes: LaterRoutes;
    try {
      routes = await loadAheadOfNeed(loadLaterRoutes);
    } catch {
      return; // offline or a stale build: the rows load (or report) when a page is opened
    }
    for (const load of routes.pageLoaders.values()) {
      try {
        await loadAheadOfNeed(load);
      } catch {
        // Offline or a stale build: the page loads (or reports) when opened.
      }
    }
  }

  /**
   * Starts fetching the chunk of the page `name` opens (a deep link's, while
   * the first pages show), so that it does not wait once it is pushed.
   */
  static prefetchPage(name: string): void {
    const match = RouterHelper.match(name);
    if (match.kind === 'later') {
      loadAheadOfNeed(loadLaterRoutes).then(
        () => RouterHelper.prefetchPage(name),
        () => undefined,
      );
      return;
    }
    if (match.kind !== 'page' || !later) return;
    const load = later.pageLoaders.get(match.row.page);
    if (load) loadAheadOfNeed(load).catch(() => undefined); // the page loads (or reports) when opened
  }

  static router = (settings: RouteSettings): PageRoute => {
    if (!RouterHelper.ready) RouterHelper.setupRoute();
    // Another host ("//host/…") or a whole address ("http:…") is no path of the app.
    if (/^[/\\]{2}/.test(settings.name) || /^\/?[a-z][a-z\d+.-]*:/i.test(settings.name)) {
      return { transition: 'standard', build: () => <ProblemPage message={NOT_AN_APP_PAGE} way="home" /> };
    }
    const match = RouterHelper.match(settings.name, settings.arguments);
    if (match.kind === 'notFound') return { transition: 'standard', build: () => <NotFound /> };
    if (match.kind === 'later') return { title: ROUTE_TITLES[match.path], build: () => <LaterRoute settings={settings} /> };
    if (match.kind === 'missing') {
      return { title: match.row.title, build: () => <RouteProblemPage title={match.row.title} problem={match.problem} /> };
    }
    const { row: found, values } = match;
    const Page = found.page as Screen<Record<string, unknown>>;
    return { title: found.title, build: () => <Page {...values} /> };
  };
}
