import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';
import { NO_START_SCRIPT_SOURCE } from '../build/no_start_message';
import { pageBridgeScript } from '../src/platform/page_bridge';
import { RELAY_METHOD_HEADER, RELAY_PREFIX } from '../src/platform/relay';

export interface HostOptions {
  /** The built app. */
  distDir: string;
  /** The back-end the relay forwards to, and nowhere else. */
  backendBaseUrl: string;
  /** The environment file served as "/.env"; the built one when absent. */
  envText?: string;
  /** Extra handler tried before the app. */
  extra?: (req: IncomingMessage, res: ServerResponse) => boolean;
  quiet?: boolean;
  /** The longest a relayed request may take, from its first byte to the answer's last. */
  relayDeadlineMs?: number;
  /** The largest request body the relay takes (uploads are photos). */
  relayBodyLimit?: number;
  /** The port of the pages listener (the operator's pages, on an origin of their own); a free one when absent. */
  pagesPort?: number;
  /** The largest answer of the back-end the relay passes on. */
  relayAnswerLimit?: number;
}

/** The environment key that tells the browser build where the operator's pages are served. */
export const PAGES_ORIGIN_KEY = 'PAGES_ORIGIN';

/** The headers the relay passes on; nothing else reaches the back-end. */
const FORWARDED_HEADERS = ['content-type', 'authorization'];
/** The app gives a request 30 s; the relay allows a little more so the app's own time-out speaks first. */
export const RELAY_DEADLINE_MS = 35_000;
export const RELAY_BODY_LIMIT = 10 * 1024 * 1024;
/** Far above any answer the app reads (the app's own client stops at the same size). */
export const RELAY_ANSWER_LIMIT = 8 * 1024 * 1024;
/** The methods the app uses; a GET with a body arrives as a POST naming its real method. */
const RELAY_METHODS = new Set(['GET', 'POST', 'DELETE']);

/** Hashed build output (Vite's assets folder): a new build writes new names, so these never change. */
const HASHED_PREFIX = '/static/';

export function maskToken(path: string): string {
  return path.replace(/([?&]token=)[^&#]*/g, '$1');
}

/** Ends the answer with a bare status; the connection closes when the request was not read to its end. */
function answer(res: ServerResponse, statusCode: number, headers: Record<string, string> = {}): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(statusCode, { ...headers, 'content-length': '0' }).end();
}

/** The Content-Security-Policy of the app's own files. */
function appPolicy(backendBaseUrl: string, pagesOrigin: string | null): string {
  const backend = new URL(backendBaseUrl).origin;
  return [
    "default-src 'self'",
    // The page's one inline script, by its hash: the message for an app that could not start.
    `script-src 'self' ${NO_START_SCRIPT_SOURCE}`,
    // antd-mobile writes style attributes.
    "style-src 'self' 'unsafe-inline'",
    // Banners and tiles name their images on the back-end or elsewhere on the web.
    `img-src 'self' data: blob: https: ${backend}`,
    "media-src 'self' blob:",
    "connect-src 'self'",
    // Operator pages, and the payment pages they lead to.
    `frame-src ${pagesOrigin ?? ''} http: https:`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

const COMMON_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };

interface RelayLimits {
  deadlineMs: number;
  bodyLimit: number;
  answerLimit: number;
  quiet: boolean;
}

function relayLimits(options: HostOptions): RelayLimits {
  return {
    deadlineMs: options.relayDeadlineMs ?? RELAY_DEADLINE_MS,
    bodyLimit: options.relayBodyLimit ?? RELAY_BODY_LIMIT,
    answerLimit: options.relayAnswerLimit ?? RELAY_ANSWER_LIMIT,
    quiet: options.quiet ?? false,
  };
}

/** Printable text (what a reason phrase or a header value may hold). */
const PRINTABLE = /^[\t\x20-\x7e]*$/;

/**
 * The status and reason phrase of an upstream answer as this host may send
 * them; null for a status no answer can carry (the request gets a 502). A
 * reason phrase that is not printable is replaced by the status's own.
 */
export function upstreamStatus(
  statusCode: number | undefined,
  statusMessage: string | undefined,
): { statusCode: number; statusMessage: string } | null {
  if (statusCode === undefined || !Number.isInteger(statusCode) || statusCode < 100 || statusCode > 599) return null;
  const given = statusMessage ?? '';
  return { statusCode, statusMessage: PRINTABLE.test(given) ? given : (http.STATUS_CODES[statusCode] ?? '') };
}

/** An upstream header value this host may pass on, else undefined. */
function printableHeader(value: string | undefined): string | undefined {
  return value !== undefined && PRINTABLE.test(value) ? value : undefined;
}

/** A handler whose throw ends only its own request, with a 500. */
function guarded(name: string, options: HostOptions, handle: (req: IncomingMessage, res: ServerResponse) => void) {
  return (req: IncomingMessage, res: ServerResponse) => {
    try {
      handle(req, res);
    } catch (e) {
      if (!options.quiet) console.error(`${name}: ${req.method} ${maskToken(req.url ?? '')}: ${String(e)}`);
      answer(res, 500);
    }
  };
}

/**
 * A callback on an upstream answer whose throw (a status or header this host
 * cannot send) ends only its own request, with a 502.
 */
function guardedReply<A extends unknown[]>(res: ServerResponse, reply: IncomingMessage, quiet: boolean, callback: (...args: A) => void) {
  return (...args: A) => {
    try {
      callback(...args);
    } catch (e) {
      if (!quiet) console.error(`upstream answer refused: ${String(e)}`);
      reply.destroy();
      answer(res, 502, { connection: 'close' });
    }
  };
}

/**
 * Whether a path as sent holds an encoded step ("%2e%2e", "..%2f", "%2e%5c"):
 * a segment that names no place of its own once decoded. Plain dot segments
 * are the URL parser's to resolve. Null when the path cannot be decoded.
 */
export function hasEncodedDotSegment(rawPath: string): boolean | null {
  try {
    return rawPath
      .split('/')
      .filter((segment) => segment.includes('%'))
      .some((segment) =>
        decodeURIComponent(segment)
          .split(/[/\\]/)
          .some((part) => part === '.' || part === '..'),
      );
  } catch {
    return null;
  }
}

function isRelayPath(path: string): boolean {
  return path === RELAY_PREFIX || path.startsWith(RELAY_PREFIX + '/');
}

/** Checks the method and target of a request to the app's relay, then forwards it. */
function relay(req: IncomingMessage, res: ServerResponse, backendBaseUrl: string, limits: RelayLimits): void {
  const method = (req.method ?? 'GET').toUpperCase();
  const named = req.headers[RELAY_METHOD_HEADER];
  if (!RELAY_METHODS.has(method) || (named !== undefined && (method !== 'POST' || String(named).toUpperCase() !== 'GET'))) {
    answer(res, 405, { allow: 'GET, POST, DELETE', connection: 'close' });
    return;
  }
  const base = new URL(backendBaseUrl.replace(/\/+$/, ''));
  // The target is built from the parsed path (dot segments resolved), never from the raw request line.
  let asked: URL;
  try {
    asked = new URL(req.url ?? '/', 'http://relay.local');
  } catch {
    answer(res, 400);
    return;
  }
  // Dot segments, plain or encoded, name no path of the back-end: refused, not resolved.
  if (!isRelayPath(asked.pathname) || hasEncodedDotSegment((req.url ?? '').split('?')[0]) !== false) {
    answer(res, 400);
    return;
  }
  const rest = asked.pathname.slice(RELAY_PREFIX.length) + asked.search;
  // The target is always the configured back-end: the browser names only a path below it.
  const target = new URL(base.href + rest);
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) {
    answer(res, 400);
    return;
  }
  // A GET with a body goes on as a real GET with the body streamed.
  forward(req, res, target, named !== undefined ? 'GET' : method, limits, (reply) => {
    const status = upstreamStatus(reply.statusCode, reply.statusMessage);
    if (!limits.quiet) console.log(`relay ${method} ${maskToken(rest)} ${status?.statusCode ?? `${String(reply.statusCode)} (refused)`}`);
    if (status === null) throw new Error(`status ${String(reply.statusCode)}`);
    res.writeHead(status.statusCode, status.statusMessage, relayedHeaders(printableHeader(reply.headers['content-type'])));
    passCapped(reply, res, limits.answerLimit);
  });
}

/** Pipes an answer on up to `limit` bytes; beyond that the connection is cut (a declared length over it was refused before). */
function passCapped(reply: IncomingMessage, res: ServerResponse, limit: number): void {
  let size = 0;
  reply.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > limit) {
      reply.unpipe(res);
      reply.destroy();
      res.destroy();
    }
  });
  reply.pipe(res);
}

/**
 * Sends the request on to `target` with only the headers the back-end is to
 * see, within the relay's body cap and deadline; `onReply` writes the answer.
 */
function forward(
  req: IncomingMessage,
  res: ServerResponse,
  target: URL,
  method: string,
  limits: RelayLimits,
  onReply: (reply: IncomingMessage) => void,
): void {
  const declared = req.headers['content-length'];
  if (declared !== undefined && Number(declared) > limits.bodyLimit) {
    answer(res, 413, { connection: 'close' });
    return;
  }
  const headers: Record<string, string> = {};
  for (const name of FORWARDED_HEADERS) {
    const v = req.headers[name];
    if (typeof v === 'string') headers[name] = v;
  }
  const hasBody = (declared !== undefined && declared !== '0') || req.headers['transfer-encoding'] !== undefined;
  if (method === 'GET' && hasBody) {
    // A GET with a body is streamed with no length declared, as the back-end takes it.
    headers['transfer-encoding'] = 'chunked';
  } else if (declared !== undefined) {
    headers['content-length'] = declared;
  } else if (hasBody) {
    headers['transfer-encoding'] = 'chunked';
  }

  const transport = target.protocol === 'https:' ? https : http;
  let finished = false;
  const upstream = transport.request(target, { method, headers }, (reply) => {
    if (finished) return;
    // An answer cut short upstream cuts this one: never an unhandled error.
    reply.on('error', () => {
      if (res.headersSent) res.destroy();
      else answer(res, 502, { connection: 'close' });
    });
    const length = reply.headers['content-length'];
    if (length !== undefined && Number(length) > limits.answerLimit) {
      reply.destroy();
      answer(res, 502, { connection: 'close' });
      return;
    }
    guardedReply(res, reply, limits.quiet, onReply)(reply);
  });
  const fail = (statusCode: number) => {
    if (finished) return;
    finished = true;
    clearTimeout(deadline);
    upstream.destroy();
    req.unpipe(upstream);
    if (res.headersSent) {
      res.destroy();
      return;
    }
    // The rest of the request is not read: the connection goes with the answer.
    res.writeHead(statusCode, { 'content-length': '0', connection: 'close' });
    res.end(() => req.socket.destroy());
  };
  // One deadline for the whole exchange, however slowly the bytes come.
  const deadline = setTimeout(() => fail(504), limits.deadlineMs);
  res.on('close', () => {
    finished = true;
    clearTimeout(deadline);
    upstream.destroy();
  });
  upstream.on('error', () => fail(502));
  let received = 0;
  req.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (received > limits.bodyLimit) fail(413);
  });
  req.on('error', () => fail(400));
  req.pipe(upstream);
}

/** An answer of the back-end is data for the app: never sniffed, never cached, never run in the app's origin. */
function relayedHeaders(contentType: string | undefined): Record<string, string> {
  return {
    ...COMMON_HEADERS,
    'content-type': contentType ?? 'application/octet-stream',
    'cache-control': 'no-store',
    // Opened on its own, even a page of the back-end gets an origin of its own and no script.
    'content-security-policy': 'sandbox',
  };
}

const PAGE_METHODS = new Set(['GET', 'POST']);
/** The largest page the pages listener reads to put the bridge in. */
const PAGE_SIZE_LIMIT = 4 * 1024 * 1024;

/**
 * The pages origin: the back-end's pages (and the calls they make) under an
 * origin of their own, so that in the app's frame they can never reach the
 * app's storage or page. The path is the back-end's own, so a page's links
 * and calls stay here; each HTML page gets the page-protocol bridge first.
 */
export function createPagesHost(options: HostOptions, appOrigins: string[]) {
  const base = new URL(options.backendBaseUrl.replace(/\/+$/, ''));
  const limits = relayLimits(options);
  const bridge = `<script>${pageBridgeScript({ appOrigins, backendOrigin: base.origin, basePath: base.pathname })}</script>`;
  const pageHeaders = {
    ...COMMON_HEADERS,
    'cache-control': 'no-store',
    'content-security-policy': `frame-ancestors ${appOrigins.join(' ')}`,
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    let target: URL;
    try {
      target = new URL(req.url ?? '/', base.origin);
    } catch {
      answer(res, 400);
      return;
    }
    if (hasEncodedDotSegment((req.url ?? '').split('?')[0]) !== false) {
      answer(res, 400);
      return;
    }
    if (
      target.origin !== base.origin ||
      !(target.pathname === base.pathname || target.pathname.startsWith(base.pathname.replace(/\/?$/, '/')))
    ) {
      answer(res, 404);
      return;
    }
    if (!PAGE_METHODS.has(method)) {
      answer(res, 405, { allow: 'GET, POST', connection: 'close' });
      return;
    }
    forward(req, res, target, method, limits, (reply) => {
      const status = upstreamStatus(reply.statusCode, reply.statusMessage);
      if (!limits.quiet)
        console.log(
          `pages ${method} ${maskToken(target.pathname + target.search)} ${status?.statusCode ?? `${String(reply.statusCode)} (refused)`}`,
        );
      if (status === null) throw new Error(`status ${String(reply.statusCode)}`);
      const { statusCode, statusMessage } = status;
      const type = printableHeader(reply.headers['content-type']);
      const moved = redirectTo(reply.headers.location, target, base);
      const encoding = reply.headers['content-encoding'];
      if (!/^text\/html\b/i.test(type ?? '') || encoding !== undefined) {
        const passed = printableHeader(encoding);
        res.writeHead(statusCode, statusMessage, {
          ...relayedHeaders(type),
          ...pageHeaders,
          'content-security-policy': 'sandbox',
          ...moved,
          ...(passed ? { 'content-encoding': passed } : {}),
        });
        passCapped(reply, res, limits.answerLimit);
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      reply.on('data', (c: Buffer) => {
        size += c.length;
        if (size > PAGE_SIZE_LIMIT) {
          reply.destroy();
          answer(res, 502);
          return;
        }
        chunks.push(c);
      });
      reply.on(
        'end',
        guardedReply(res, reply, limits.quiet, () => {
          if (res.headersSent || res.destroyed) return;
          res.writeHead(statusCode, statusMessage, { ...pageHeaders, ...moved, 'content-type': type ?? 'text/html' });
          res.end(withBridge(Buffer.concat(chunks).toString('utf8'), bridge));
        }),
      );
    });
  };

  return guarded('pages', options, handle);
}

/** A redirect of a page: within the back-end it stays on the pages origin (its path alone), elsewhere it leaves. */
function redirectTo(location: string | undefined, target: URL, base: URL): Record<string, string> {
  if (!location) return {};
  let to: URL;
  try {
    to = new URL(location, target);
  } catch {
    return {};
  }
  if (to.protocol !== 'http:' && to.protocol !== 'https:') return {};
  const within = to.origin === base.origin && to.pathname.startsWith(base.pathname);
  return { location: within ? to.pathname + to.search + to.hash : to.href };
}

/** The page with the bridge as its first script: right after "<head>", else before everything. */
export function withBridge(html: string, bridge: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + bridge + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + bridge + html.slice(doctype[0].length);
  return bridge + html;
}

/** The built app's files: the best precompressed copy the browser takes, hashed files cached for good. */
function staticFiles(dist: string) {
  if (!existsSync(dist)) return null;
  return sirv(dist, {
    brotli: true,
    gzip: true,
    etag: true,
    dotfiles: false,
    setHeaders(res, pathname) {
      if (pathname.startsWith(HASHED_PREFIX)) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
      else if (/\.[A-Za-z0-9]+$/.test(pathname) && !pathname.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
      // The page itself: always the one of the current build.
      else res.setHeader('cache-control', 'no-store');
    },
  });
}

/** The encodings a request accepts (a q of 0 refuses one), written the way the file server reads them. */
export function acceptedEncodings(header: string | string[] | undefined): string {
  const accepted: string[] = [];
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    if (name === 'br' || name === 'gzip') accepted.push(name);
  }
  return accepted.join(', ');
}

/**
 * Serves the built app, its ".env" and the relay. With a pages origin, the
 * environment names it (unless it names one itself) and the app may frame it.
 */
export function createHost(options: HostOptions, pagesOrigin: string | null = null) {
  const dist = resolve(options.distDir);
  const files = staticFiles(dist);
  const policy = appPolicy(options.backendBaseUrl, pagesOrigin);
  const limits = relayLimits(options);

  const envText = (): string | null => {
    const built = join(dist, '.env');
    const text = options.envText ?? (existsSync(built) ? readFileSync(built, 'utf8') : null);
    // An empty file stays empty: the app names that problem itself.
    if (text === null || text.trim() === '' || pagesOrigin === null || new RegExp(`^\\s*${PAGES_ORIGIN_KEY}\\s*=`, 'm').test(text))
      return text;
    return `${text.replace(/\n*$/, '')}\n${PAGES_ORIGIN_KEY}=${pagesOrigin}\n`;
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    let path: string;
    try {
      url = new URL(req.url ?? '/', 'http://host.local');
      path = decodeURIComponent(url.pathname);
    } catch {
      answer(res, 400);
      return;
    }
    if (isRelayPath(url.pathname) || isRelayPath((req.url ?? '').split('?')[0])) {
      relay(req, res, options.backendBaseUrl, limits);
      return;
    }
    if (options.extra?.(req, res)) return;
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
    res.setHeader('content-security-policy', policy);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, { allow: 'GET, HEAD' });
      return;
    }
    if (url.pathname === '/.env') {
      const text = envText();
      if (text === null) {
        answer(res, 404);
        return;
      }
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : text);
      return;
    }
    if (!files) {
      answer(res, 404);
      return;
    }
    // The file server sees the address with its dot segments resolved, and only the encodings truly accepted.
    req.url = url.pathname + url.search;
    req.headers['accept-encoding'] = acceptedEncodings(req.headers['accept-encoding']);
    files(req, res, () => {
      // An address without a file extension is a route of the app.
      if (/\.[^/]*$/.test(path.slice(path.lastIndexOf('/') + 1))) {
        answer(res, 404);
        return;
      }
      req.url = '/index.html';
      files(req, res, () => answer(res, 404));
    });
  };

  return guarded('host', options, handle);
}

async function listen(server: http.Server, port: number): Promise<string> {
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function stop(server: http.Server): Promise<void> {
  return new Promise<void>((r) => {
    server.closeAllConnections();
    server.close(() => r());
  });
}

/**
 * The app's host on loopback (`url`) and its pages listener (`pagesUrl`).
 * The pages take messages from the app under either loopback name.
 */
export async function startHost(port: number, options: HostOptions) {
  const app = http.createServer();
  const pages = http.createServer();
  const url = await listen(app, port);
  const pagesUrl = await listen(pages, options.pagesPort ?? 0);
  app.on('request', createHost(options, pagesUrl));
  pages.on('request', createPagesHost(options, [url, url.replace('127.0.0.1', 'localhost')]));
  return {
    url,
    pagesUrl,
    close: () => Promise.all([stop(app), stop(pages)]).then(() => undefined),
  };
}
