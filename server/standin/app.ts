/*
 * Runs an in-memory HTTP back-end whose answers a test can script, delay, hold or lose. Each
 * request is read whole, stripped of its base path and matched to a route; a scripted answer may
 * then replace or disturb the route's own, and the result is logged and sent. Paths under
 * "/__test/" go to a separate set of routes that steer and inspect the same state object the
 * ordinary handlers receive, and they skip both scripts and the log. Routes must be registered
 * before requests are handled, which createStandin does before it returns.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerAreas } from './areas';
import { StandinRouter, type StandinReply, type StandinRequest } from './router';
import { StandinState, type ScriptedAnswer } from './state';
import { walletOf } from './areas/wallet';

export interface StandinOptions {
  /** The path prefix of the back-end (it holds "beta-", the test back-end's mark). */
  basePath?: string;
  /**
   * Requests to the credential paths must carry this value as "token" in their query, or they get
   * a 403.
   */
  serverToken?: string;
}

export interface Standin {
  state: StandinState;
  router: StandinRouter;
  basePath: string;
  handle(req: IncomingMessage, res: ServerResponse): void;
}

export const DEFAULT_BASE_PATH = '/beta-api';
export const DEFAULT_SERVER_TOKEN = 'standin-server-token';

/**
 * Buffers the whole body before any routing; a request error rejects, which the caller turns into
 * a 500.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Gives undefined for an empty body, a content type without "json" or malformed JSON, so a route
 * with bodyRequired refuses all three alike. The JSON text "null" decodes to null and does pass
 * that check.
 */
function decodeJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0 || !(contentType ?? '').includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The match is case-sensitive, and "Bearer null", the text a client makes by joining a missing
 * token, counts as no token.
 */
function bearerOf(header: string | undefined): string | null {
  const m = /^Bearer (.+)$/.exec(header ?? '');
  return m && m[1] !== 'null' ? m[1] : null;
}

/**
 * A raw payload wins over a body; with neither, the answer is empty and gets no content type of
 * its own.
 */
function send(res: ServerResponse, reply: StandinReply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let payload: string | Buffer = '';
  if (reply.raw !== undefined) {
    payload = reply.raw;
    headers['content-type'] = reply.contentType ?? 'application/json';
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] = reply.contentType ?? 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, reply.reason ?? http.STATUS_CODES[reply.status] ?? '', headers);
  res.end(payload);
}

function scriptedReply(s: ScriptedAnswer): StandinReply {
  return { status: s.status ?? 200, body: s.body, raw: s.raw, contentType: s.contentType, reason: s.reason };
}

/** The stand-in back-end: every endpoint of the real one, with invented data in memory. */
export function createStandin(options: StandinOptions = {}): Standin {
  // Trailing slashes go, because paths are later compared with basePath + '/': "/beta-api/"
  // becomes "/beta-api".
  const basePath = (options.basePath ?? DEFAULT_BASE_PATH).replace(/\/+$/, '');
  const state = new StandinState(options.serverToken ?? DEFAULT_SERVER_TOKEN);
  const router = new StandinRouter();
  registerTestRoutes(router);
  state.basePath = basePath;
  registerAreas(router, state);

  // Resolves to null for a path outside the base path. The log entry is returned as a function, so
  // that it is written only when the answer is ready to go out.
  async function respond(
    req: IncomingMessage,
  ): Promise<{ reply: StandinReply; log?: () => void; lost?: ScriptedAnswer['lostAfterWork'] } | null> {
    const url = new URL(req.url ?? '/', 'http://standin.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const rawBody = await readBody(req);
    const isTest = url.pathname.startsWith('/__test/');
    // With the default base, "/beta-api/login/access-token" becomes "/login/access-token" and
    // "/beta-api" alone becomes "/", while "/beta-apix" is outside.
    let path: string;
    if (isTest) path = url.pathname.slice('/__test'.length);
    else if (url.pathname === basePath || url.pathname.startsWith(basePath + '/')) path = url.pathname.slice(basePath.length) || '/';
    else return null;

    // Requests without a tag all share the device stored under the empty string.
    const deviceTag = url.searchParams.get('device_tag') ?? '';
    const request: StandinRequest = {
      method,
      path,
      params: {},
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      json: decodeJson(rawBody, req.headers['content-type']),
      deviceTag,
      device: state.device(deviceTag),
      bearer: bearerOf(req.headers.authorization),
      state,
    };

    const found = router.match(method, path, isTest);
    if (isTest) {
      if (!found) return { reply: { status: 404, body: { error: 'no such test route' } } };
      return { reply: await found.route.handler({ ...request, params: found.params }) };
    }

    // The sequence number is taken when the entry is pushed, so a delayed or held request is
    // numbered by when it finishes, not by when it arrived.
    const logEntry = (statusCode: number) => () =>
      state.log.push({
        seq: state.log.length + 1,
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: {
          ...(req.headers['content-type'] ? { 'content-type': String(req.headers['content-type']) } : {}),
          ...(req.headers.authorization ? { authorization: String(req.headers.authorization) } : {}),
        },
        body: rawBody.toString('utf8'),
        framing: {
          transferEncoding: req.headers['transfer-encoding'] ?? null,
          contentLength: req.headers['content-length'] ?? null,
        },
        status: statusCode,
      });

    // Taken before the check for a missing route, so a script can also answer a path that has no
    // endpoint.
    const scripted = state.takeScripted(method, path);
    if (scripted) {
      if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
      if (scripted.hold) await state.passGate(scripted.hold);
      // This promise never settles: the request gets no answer and no log entry, and its handler
      // does not run.
      if (scripted.hang) return new Promise(() => undefined);
    }
    // With passThrough or lostAfterWork the script only disturbs the exchange, and the real
    // handler still runs below.
    if (scripted && !scripted.passThrough && scripted.lostAfterWork === undefined) {
      const reply = scriptedReply(scripted);
      return { reply, log: logEntry(reply.status) };
    }
    if (!found) {
      const reply = { status: 404, body: { errors: [{ code: 'not_found', message: `No endpoint ${method} ${path}` }] } };
      return { reply, log: logEntry(404) };
    }
    if (found.route.options.bodyRequired && request.json === undefined) {
      const reply = { status: 400, body: { errors: [{ code: 'bad_request', message: 'This request needs a JSON body' }] } };
      return { reply, log: logEntry(400) };
    }
    // The handler's changes to the state stand even if its answer is then lost. The log keeps the
    // handler's status: with lostAfterWork 503 after a 200, the client sees 503 and the log says
    // 200.
    const reply = await found.route.handler({ ...request, params: found.params });
    return { reply, log: logEntry(reply.status), lost: scripted?.lostAfterWork };
  }

  return {
    state,
    router,
    basePath,
    handle(req, res) {
      respond(req)
        .then((out) => {
          if (!out) return send(res, { status: 404, body: { error: 'not found' } });
          // Logged before sending, so a client that has its answer already finds the entry in
          // "/log".
          out.log?.();
          if (out.lost === 'drop') return res.socket?.destroy();
          if (out.lost === 'hang') return;
          if (typeof out.lost === 'number') return send(res, { status: out.lost });
          send(res, out.reply);
        })
        .catch((e: unknown) => send(res, { status: 500, body: { error: String(e) } }));
    },
  };
}

function registerTestRoutes(router: StandinRouter): void {
  // Scripts the next answer(s) of a path: {method?, path, status?, body?, raw?, reason?, delayMs?, hold?, hang?, passThrough?, lostAfterWork?, times?}.
  router.onTest('POST', '/script', (req) => {
    // Takes one answer or a list; entries without a text path are dropped, so an empty body adds
    // nothing.
    const answers = (Array.isArray(req.json) ? req.json : [req.json]) as ScriptedAnswer[];
    req.state.scripted.push(...answers.filter((a) => a && typeof a.path === 'string'));
    return { status: 200, body: { scripted: req.state.scripted.length } };
  });
  // A held answer ("hold": name) goes on once its name is released; "/held?name=" tells whether its request has arrived.
  router.onTest('POST', '/release', (req) => {
    const { name } = (req.json ?? {}) as { name?: string };
    if (typeof name !== 'string') return { status: 400, body: { error: 'name a hold to release' } };
    return { status: 200, body: { released: req.state.openGate(name) } };
  });
  router.onTest('GET', '/held', (req) => ({ status: 200, body: req.state.gateState(req.query.get('name') ?? '') }));
  router.onTest('GET', '/log', (req) => {
    const path = req.query.get('path');
    // The filter compares the whole path as logged, without base path or query.
    return { status: 200, body: path ? req.state.log.filter((l) => l.path === path) : req.state.log };
  });
  // What the wallet of a device ("device_tag") was charged, in order.
  router.onTest('GET', '/charges', (req) => ({ status: 200, body: walletOf(req).charges }));
  router.onTest('POST', '/reset', (req) => {
    req.state.reset();
    return { status: 200, body: { reset: true } };
  });
  // Logs a device in without the one-time code (tests that need a signed-in user).
  router.onTest('POST', '/login', (req) => {
    const body = (req.json ?? {}) as { device_tag?: string; mobile_no?: string };
    // The token comes from the same issueToken call as the real login's; without a number it
    // belongs to the first registered one.
    const token = req.state.issueToken({ deviceTag: body.device_tag ?? '', mobileNo: body.mobile_no ?? '60123456789' });
    return { status: 200, body: { token } };
  });
}

/** Starts the stand-in on loopback; port 0 picks a free one. */
export async function startStandin(
  port = 0,
  options: StandinOptions = {},
): Promise<Standin & { url: string; origin: string; close(): Promise<void> }> {
  const standin = createStandin(options);
  const server = http.createServer((req, res) => standin.handle(req, res));
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // Read back from the server, since with port 0 the system picks the number.
  const { port: bound } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${bound}`;
  return {
    ...standin,
    origin,
    url: origin + standin.basePath,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are cut first, because close waits for them and a hung answer would
        // keep it from ever finishing.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
