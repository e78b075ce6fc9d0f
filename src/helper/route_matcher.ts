/**
 * Route names: a path, optionally followed by "?" and a query string. The
 * leading "/" is optional; values are percent-decoded with "+" read as a
 * blank; a key given more than once keeps its values in order.
 */
export type QueryMap = ReadonlyMap<string, readonly string[]>;

export interface ParsedRouteName {
  segments: string[];
  query: QueryMap;
}

export class MalformedRouteName extends Error {
  constructor(name: string) {
    super(`The route name "${name}" holds a malformed escape`);
    this.name = 'MalformedRouteName';
  }
}

function decode(text: string, name: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedRouteName(name);
  }
}

function readQuery(text: string, name: string, into: Map<string, string[]>): void {
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq), name);
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1), name);
    const list = into.get(key);
    if (list) list.push(value);
    else into.set(key, [value]);
  }
}

/** The segments of a path ("" and "/" are the root, no segments). */
export function pathSegments(path: string): string[] {
  const bare = path.replace(/^\//, '');
  return bare === '' ? [] : bare.split('/');
}

/**
 * Splits a name at every "/"; in a segment that holds "?", what stands before
 * it is the segment and what follows is query text.
 */
export function parseRouteName(name: string): ParsedRouteName {
  const query = new Map<string, string[]>();
  const segments = pathSegments(name).map((segment) => {
    const q = segment.indexOf('?');
    if (q < 0) return segment;
    readQuery(segment.slice(q + 1), name, query);
    return segment.slice(0, q);
  });
  // "/?a=1" is the root with a query.
  if (segments.length === 1 && segments[0] === '') segments.pop();
  return { segments, query };
}

/** Reads a route's query values: the first value of each key. */
export class RouteQuery {
  constructor(
    readonly map: QueryMap,
    readonly path: string,
  ) {}

  first(key: string): string | undefined {
    return this.map.get(key)?.[0];
  }

  /** A key the page cannot do without. */
  required(key: string): string {
    const value = this.first(key);
    if (value === undefined) throw new MissingRouteValue(this.path, key);
    return value;
  }

  optional(key: string, fallback: string): string {
    return this.first(key) ?? fallback;
  }
}

/** A route opened without a value its page needs. */
export class MissingRouteValue extends Error {
  constructor(
    readonly path: string,
    readonly key: string,
  ) {
    super(`"${path}" was opened without "${key}"`);
    this.name = 'MissingRouteValue';
  }
}
