import { RoutePath } from '../route_paths';

/**
 * The address the app was opened at, when it names a page of its own: after
 * the start-up pages that page opens above the home page, so every route can
 * be reached by its address.
 */
export function deepLinkOf(address: string): string | null {
  const path = address.split('?')[0];
  if (path === '' || path === '/' || path === RoutePath.splash || path === RoutePath.home || path === '/index.html') return null;
  return address;
}
