// What the compound list and its details page share (a module of its own: the details page is a lazy chunk of the list).

/** One compound as the list and its details page read it: the nine keys, each a text or null. */
export type CompoundMap = Record<string, unknown>;

/** A value of the map as text; absent is empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}
