/*
 * Checks the HTTP engine on its own, without `ApiClient`: redirects, oversized answers and
 * cookies. Two loopback servers take part: `backend` answers according to the end of the path, and
 * `other` stands for a foreign origin that must receive nothing. Both record the requests they
 * get, and the tests read those records to prove what was or was not sent. The last group replaces
 * the engine's fetch with a stub, to see the options passed and to imitate a browser's redirect
 * answer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiErrorHandler } from './api_error_handler';
import { EngineError } from './exception/engine_error';
import { FetchEngine } from './fetch_engine';

interface Server {
  url: string;
  /**
   * Grows in order of arrival and is shared by all tests of the file, so tests compare a
   * difference or the last entries.
   */
  seen: { url: string; cookie?: string; authorization?: string }[];
  close: () => Promise<void>;
}

async function serve(handle: (req: http.IncomingMessage, res: http.ServerResponse) => void): Promise<Server> {
  const seen: Server['seen'] = [];
  const server = http.createServer((req, res) => {
    // Recorded before the handler runs, so a request counts even when its answer ends in a
    // failure.
    seen.push({ url: req.url ?? '', cookie: req.headers.cookie, authorization: req.headers.authorization });
    handle(req, res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Replaces the engine's default of 8 MiB, so that 32769 bytes are already one too many.
 */
const LIMIT = 32 * 1024;
let other: Server;
let backend: Server;

beforeAll(async () => {
  // A valid 200 on purpose: if a redirect were followed, the request would succeed and `failureOf`
  // would throw.
  other = await serve((_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"balance":"999.00"}'));
  backend = await serve((req, res) => {
    const path = req.url ?? '';
    if (path.endsWith('/moved-here')) res.writeHead(302, { location: '/beta-api/ok' }).end();
    else if (path.endsWith('/moved-away')) res.writeHead(307, { location: `${other.url}/steal` }).end();
    else if (path.endsWith('/moved-for-good')) res.writeHead(301, { location: `${other.url}/steal` }).end();
    else if (path.endsWith('/big-declared'))
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(LIMIT + 1) }).end('x'.repeat(LIMIT + 1));
    else if (path.endsWith('/big-streamed')) {
      // No length declared, and more than the cap: the client stops reading, the rest is never sent.
      res.writeHead(200, { 'content-type': 'application/json' });
      let sent = 0;
      // Writes 1 KiB at a time, up to 2 MiB in all, and pauses when the socket's buffer is full.
      // `sent` lives outside the function so that each "drain" resumes the count.
      const more = () => {
        while (sent < LIMIT * 64) {
          sent += 1024;
          if (!res.write('x'.repeat(1024))) return void res.once('drain', more);
        }
        res.end();
      };
      // The client drops the connection in mid-answer; an "error" event without a listener would
      // be thrown in the test process.
      res.on('error', () => undefined);
      more();
    } else if (path.endsWith('/at-limit'))
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ fill: 'é'.repeat((LIMIT - 20) / 2) }));
    else res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'sid=1; Path=/' }).end('{"ok":true}');
  });
});
afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed before a server was assigned.
  await backend?.close();
  await other?.close();
});

/**
 * `timeoutMs` stays 0, which means no deadline, and no interceptor is added, so failures arrive as
 * the engine raised them.
 */
function engine(): FetchEngine {
  const e = new FetchEngine();
  e.baseUrl = `${backend.url}/beta-api`;
  e.headers = { Authorization: 'Bearer secret-token' };
  e.answerLimit = LIMIT;
  return e;
}

/**
 * Only an `EngineError` is returned; anything else is rethrown. The final throw stands outside the
 * `try`, so a success is not caught as a failure.
 */
async function failureOf(path: string, method: 'GET' | 'POST' = 'GET'): Promise<EngineError> {
  try {
    await engine().request({ method, path });
  } catch (e) {
    if (e instanceof EngineError) return e;
    throw e;
  }
  throw new Error('the request succeeded');
}

describe('the REST client takes answers from the back-end only', () => {
  it.each([
    ['within the back-end', '/moved-here', 302],
    ['to another origin', '/moved-away', 307],
    ['for good, to another origin', '/moved-for-good', 301],
  ])('a redirect %s is a failure of its own, never followed', async (_name, path, status) => {
    const before = backend.seen.length;
    const error = await failureOf(path, 'POST');
    expect(error.type).toBe('redirect');
    expect(error.message).toContain(String(status));
    expect(ApiErrorHandler.getMessage(error)).toBe('Something went wrong, please try again');
    // A money request redirected may have been acted on: its outcome is unknown.
    expect(ApiErrorHandler.isOutcomeUnknown(error)).toBe(true);
    // Following '/moved-here' would add a second request, the one to '/beta-api/ok', and make the
    // difference 2.
    expect(backend.seen.length - before).toBe(1);
    expect(other.seen).toEqual([]);
  });

  it.each([
    ['declared larger than the cap', '/big-declared'],
    ['streamed past the cap', '/big-streamed'],
  ])('an answer %s is a failure, not read whole', async (_name, path) => {
    const error = await failureOf(path);
    expect(error.type).toBe('tooLarge');
    expect(ApiErrorHandler.getMessage(error)).toBe('Something went wrong, please try again');
    expect(ApiErrorHandler.isOutcomeUnknown(error)).toBe(true);
  });

  it('reads an answer up to the cap, characters split across chunks intact', async () => {
    const answer = await engine().request({ method: 'GET', path: '/at-limit' });
    // Each 'é' takes two bytes in UTF-8: 16374 of them make 32748 bytes, and the JSON around them
    // 11 more, so the answer is 32759 bytes, 9 below the cap. Decoding each chunk separately would
    // damage a character cut in two.
    expect((answer.data as { fill: string }).fill).toBe('é'.repeat((LIMIT - 20) / 2));
  });

  it('sends no cookie the back-end set', async () => {
    // One engine serves both requests, since a cookie set by the first answer could only show up
    // in the second.
    const e = engine();
    await e.request({ method: 'GET', path: '/ok' });
    await e.request({ method: 'GET', path: '/ok' });
    expect(backend.seen.slice(-2).map((s) => [s.cookie, s.authorization])).toEqual([
      [undefined, 'Bearer secret-token'],
      [undefined, 'Bearer secret-token'],
    ]);
  });
});

describe('the fetch options the REST client sends', () => {
  it('asks the platform for no redirect and no credentials', async () => {
    const inits: RequestInit[] = [];
    const e = new FetchEngine((_input, init) => {
      inits.push(init ?? {});
      return Promise.resolve(new Response('{}', { headers: { 'content-type': 'application/json' } }));
    });
    await e.request({ method: 'GET', path: '/x' });
    expect(inits[0]).toMatchObject({ redirect: 'manual', credentials: 'omit' });
  });

  it('takes an opaque redirect (a browser hides the status) as a redirect', async () => {
    // The `Response` constructor cannot make this type, so an own property hides the built-in
    // getter. With status 200 the 3xx check does not apply, and the type alone must cause the
    // failure.
    const opaque = Object.defineProperty(new Response(null, { status: 200 }), 'type', { value: 'opaqueredirect' });
    const e = new FetchEngine(() => Promise.resolve(opaque));
    await expect(e.request({ method: 'POST', path: '/pay' })).rejects.toMatchObject({ type: 'redirect' });
  });
});
