/**
 * Every value that goes into a query string or a path is percent-encoded
 * here, keys in the order given. Path words come from an allow-list.
 */
export type QueryValue = string | number | boolean | null | undefined;

/** "?k1=v1&k2=v2", each value written as text and percent-encoded; "" for no entries. */
export function encodeQuery(entries: readonly (readonly [string, QueryValue])[]): string {
  if (entries.length === 0) return '';
  return '?' + entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

/** `path` followed by the encoded query. */
export function withQuery(path: string, entries: readonly (readonly [string, QueryValue])[]): string {
  return path + encodeQuery(entries);
}

export class UnsafePathWordError extends Error {
  constructor(word: string) {
    super(`"${word}" is not an allowed path word`);
    this.name = 'UnsafePathWordError';
  }
}

/** `word` when it is one of `allowed`; anything else fails before a request is sent. */
export function pathWord<T extends string>(word: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(word)) throw new UnsafePathWordError(word);
  return word as T;
}
