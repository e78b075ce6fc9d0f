import type { IncomingHttpHeaders } from 'node:http';
import { isJsonObject, type JsonObject } from '../../src/utils/json_object';
import type { DeviceData, StandinState } from './state';

/** One request as an area handler sees it. */
export interface StandinRequest {
  method: string;
  /** The path below the base path, without the query string. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** The body decoded as JSON; undefined when there is none or it is not JSON. */
  json: unknown;
  /** The "device_tag" query value ("" when absent). */
  deviceTag: string;
  /** This device's data (made on first use). */
  device: DeviceData;
  /** The bearer token sent, or null ("Bearer null" counts as none). */
  bearer: string | null;
  state: StandinState;
}

/** The request's body when it is a JSON object; null for any other body or none. */
export function objectBody(req: StandinRequest): JsonObject | null {
  return isJsonObject(req.json) ? req.json : null;
}

export interface StandinReply {
  status: number;
  /** JSON-encoded unless `raw` is given. */
  body?: unknown;
  raw?: string | Buffer;
  contentType?: string;
  reason?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: StandinRequest) => StandinReply | Promise<StandinReply>;

export interface RouteOptions {
  /** A GET that must carry a JSON body (the hand-built requests): 400 without one. */
  bodyRequired?: boolean;
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
  options: RouteOptions;
}

export const ok = (body: unknown): StandinReply => ({ status: 200, body });
export const status = (code: number, body?: unknown, reason?: string): StandinReply => ({ status: code, body, reason });

/** Routes of the back-end (below the base path) and test-only routes (under "/__test"). */
export class StandinRouter {
  private readonly routes: Route[] = [];
  private readonly testRoutes: Route[] = [];

  /** A back-end endpoint; `path` may hold ":name" segments. Earlier routes win. */
  on(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push(compile(method, path, handler, options));
  }

  /** A test-only endpoint under "/__test" (never called by the app). */
  onTest(method: string, path: string, handler: Handler): void {
    this.testRoutes.push(compile(method, path, handler, {}));
  }

  match(method: string, path: string, test = false): { route: Route; params: Record<string, string> } | null {
    for (const route of test ? this.testRoutes : this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    return null;
  }
}

function compile(method: string, path: string, handler: Handler, options: RouteOptions): Route {
  const names: string[] = [];
  const source = path.replace(/:([a-zA-Z_]+)/g, (_, n: string) => {
    names.push(n);
    return '([^/]+)';
  });
  return { method: method.toUpperCase(), pattern: new RegExp(`^${source}/?$`), names, handler, options };
}
