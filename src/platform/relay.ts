/**
 * The browser cannot send a body on GET, nor reach the back-end across
 * origins, so the browser build talks to the same-origin relay of the app's
 * host, which forwards to the configured back-end only.
 */
export const RELAY_PREFIX = '/__relay';
/** Names the real method of a request the relay is to re-issue (GET with a body). */
export const RELAY_METHOD_HEADER = 'x-relay-method';

/** The relay address for an absolute back-end address under `baseUrl`. */
export function relayPathFor(url: string, baseUrl: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  if (url !== base && !url.startsWith(base + '/') && !url.startsWith(base + '?')) {
    throw new Error('Refusing to send a request outside the back-end');
  }
  return RELAY_PREFIX + url.slice(base.length);
}
