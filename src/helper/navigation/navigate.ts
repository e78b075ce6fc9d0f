import { navigatorKey } from './navigator_key';
import type { RouteName } from '../route_paths';

/** A route to open: its name (path and query), with arguments attached where the page reads them. */
export interface RouteRequest {
  name: RouteName;
  arguments?: unknown;
}

export type RouteTarget = RouteName | RouteRequest;

function settingsOf(target: RouteTarget, args?: unknown): RouteRequest {
  return typeof target === 'string' ? { name: target, arguments: args } : { name: target.name, arguments: args ?? target.arguments };
}

/**
 * The one way pages move between routes: open on top, replace the current
 * page, or open with every other route removed. Before the app's navigator
 * exists these do nothing and resolve with no result.
 */
export const navigate = {
  push<T = unknown>(target: RouteTarget, args?: unknown): Promise<T | undefined> {
    const s = settingsOf(target, args);
    return navigatorKey.current?.push<T>(s.name, s.arguments) ?? Promise.resolve(undefined);
  },
  replace<T = unknown>(target: RouteTarget, args?: unknown): Promise<T | undefined> {
    const s = settingsOf(target, args);
    return navigatorKey.current?.replace<T>(s.name, s.arguments) ?? Promise.resolve(undefined);
  },
  /** Opens the route and removes every route beneath it. */
  clear<T = unknown>(target: RouteTarget, args?: unknown): Promise<T | undefined> {
    const s = settingsOf(target, args);
    return navigatorKey.current?.pushAndRemoveUntil<T>(s.name, s.arguments) ?? Promise.resolve(undefined);
  },
  /** Closes the current page with a result; false when it is the only one. */
  pop(result?: unknown): boolean {
    return navigatorKey.current?.pop(result) ?? false;
  },
  canPop(): boolean {
    return navigatorKey.current?.canPop() ?? false;
  },
  /** The name of the route on top. */
  currentName(): string | null {
    return navigatorKey.current?.current?.settings.name ?? null;
  },
};
