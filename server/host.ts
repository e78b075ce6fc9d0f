import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { RELAY_METHOD_HEADER, RELAY_PREFIX } from '../src/platform/relay';

export interface HostOptions {
  /** The built app. */
  distDir: string;
  /** The back-end the relay forwards to, and nowhere else. */
  backendBaseUrl: string;
  /** The environment file served as "/.env"; the built one when absent. */
  envText?: string;
  /** Extra handler tried before the app (the stand-in's operator pages). */
  extra?: (req: IncomingMessage, res: ServerResponse) => boolean;
  quiet?: boolean;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/** The headers the relay passes on; nothing else reaches the back-end. */
const FORWARDED_HEADERS = ['content-type', 'authorization'];
const RELAY_TIMEOUT_MS = 35_000;

export function maskToken(path: string): string {
  return path.replace(/([?&]token=)[^&#]*/g, '$1');
}

function relay(req: IncomingMessage, res: ServerResponse, backendBaseUrl: string, quiet: boolean): void {
  const base = new URL(backendBaseUrl.replace(/\/+$/, ''));
  const rest = (req.url ?? '').slice(RELAY_PREFIX.length);
  if (rest !== '' && !rest.startsWith('/') && !rest.startsWith('?')) {
    res.writeHead(400).end();
    return;
  }
  // The target is always the configured back-end: the browser names only a path below it.
  const target = new URL(base.href + rest);
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) {
    res.writeHead(400).end();
    return;
  }
  const realMethod = String(req.headers[RELAY_METHOD_HEADER] ?? req.method ?? 'GET').toUpperCase();
  const method = req.method === 'POST' && realMethod === 'GET' ? 'GET' : (req.method ?? 'GET');
  const headers: Record<string, string> = {};
  for (const name of FORWARDED_HEADERS) {
    const v = req.headers[name];
    if (typeof v === 'string') headers[name] = v;
  }
  // The body goes on as it came: with its length, or chunked.
  if (req.headers['content-length'] !== undefined) headers['content-length'] = String(req.headers['content-length']);
  else if (req.headers['transfer-encoding'] !== undefined) headers['transfer-encoding'] = 'chunked';
  const transport = target.protocol === 'https:' ? https : http;
  const upstream = transport.request(target, { method, headers }, (answer) => {
    const out: Record<string, string> = {};
    const type = answer.headers['content-type'];
    if (type) out['content-type'] = type;
    res.writeHead(answer.statusCode ?? 502, answer.statusMessage ?? '', out);
    answer.pipe(res);
    if (!quiet) console.log(`relay ${method} ${maskToken(rest)} ${answer.statusCode}`);
  });
  upstream.setTimeout(RELAY_TIMEOUT_MS, () => upstream.destroy(new Error('timed out')));
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, 'Bad Gateway').end();
    else res.destroy();
  });
  // A GET with a body goes on as a real GET with the body streamed.
  req.pipe(upstream);
}

function serveFile(res: ServerResponse, file: string): void {
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': file.includes(`${'/static/'}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(res);
}

/** Serves the built app, its ".env" and the relay. */
export function createHost(options: HostOptions) {
  const dist = resolve(options.distDir);
  return (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://host.local');
    if (url.pathname === RELAY_PREFIX || url.pathname.startsWith(RELAY_PREFIX + '/')) {
      relay(req, res, options.backendBaseUrl, options.quiet ?? false);
      return;
    }
    if (options.extra?.(req, res)) return;
    if (url.pathname === '/.env' && options.envText !== undefined) {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end(options.envText);
      return;
    }
    const file = normalize(join(dist, decodeURIComponent(url.pathname)));
    if (file.startsWith(dist) && existsSync(file) && statSync(file).isFile()) {
      serveFile(res, file);
      return;
    }
    if (url.pathname === '/.env') {
      res.writeHead(404).end();
      return;
    }
    // Every other address is a route of the app.
    serveFile(res, join(dist, 'index.html'));
  };
}

export async function startHost(port: number, options: HostOptions) {
  const server = http.createServer(createHost(options));
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
