/*
 * What the client's two wires (the REST engine and the hand-built GET with a
 * body) share: the login's storage key, the time-out and every header sent.
 */

/** The key of the login token in the secret store. */
export const TOKEN_KEY = 'token';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** The content type of a hand-built request, as the back-end takes it there. */
const HAND_BUILT_CONTENT_TYPE = 'application/json';

/** The whole-request deadline of either wire. */
export const TIMEOUT_MS = 30_000;

/** "Bearer " and the token; "Bearer null" without one. */
export function bearerOf(token: string | null): string {
  return `Bearer ${token ?? 'null'}`;
}

/**
 * Every header the app sends. A REST request: exactly the two defaults (a
 * multipart form's content type is the platform's). A hand-built request:
 * its content type, and the "Authorization" only when it carries the login.
 */
export function requestHeaders(wire: 'rest' | 'handBuilt', authorization: string | null): Record<string, string> {
  if (wire === 'rest') return { 'Content-Type': JSON_CONTENT_TYPE, Authorization: authorization ?? bearerOf(null) };
  const headers: Record<string, string> = { 'content-type': HAND_BUILT_CONTENT_TYPE };
  if (authorization !== null) headers.Authorization = authorization;
  return headers;
}
