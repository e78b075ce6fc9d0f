/*
 * Runs the REST client against a real HTTP server on the loopback address and checks how failures
 * become a user's message and a verdict on whether the back-end may have acted. A table of canned
 * answers drives the server; `client` builds a fresh client for a base address, while `messageOf`
 * and `unknownAfter` send a request, catch what it raises and hand that to `ApiErrorHandler`. The
 * addresses exist only once `beforeAll` has finished, so clients are built inside the tests. Other
 * failures are constructed by hand and passed to the handler directly.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryKeyValue } from '@/platform/memory/memory_key_value';
import { SecretStore } from '@/platform/preference_store';
import { HandBuiltTransportError } from '@/platform/ports';
import { ApiClient } from './api_client';
import { FetchEngine } from './fetch_engine';
import { ApiErrorHandler } from './api_error_handler';
import { FormatException, SocketException } from './exception/app_exception';
import { LoggingInterceptor } from './logging_interceptor';

/**
 * Keyed by path without base prefix or query. A missing `reason` becomes the standard phrase for
 * the status and a missing `type` becomes JSON, so '/s400text' is the one entry not declared as
 * JSON. A path not listed, such as '/ok', gets 200 and `{}`.
 */
const answers: Record<string, { status: number; reason?: string; type?: string; body: string }> = {
  '/s401': { status: 401, body: '{"message":"Unauthenticated."}' },
  '/s404': { status: 404, body: '{}' },
  '/s500': { status: 500, body: '{"errors":[{"code":"x","message":"y"}]}' },
  '/s503': { status: 503, reason: 'Down For Maintenance', body: '' },
  '/s422': {
    status: 422,
    body: '{"errors":{"car_plate_number":["The plate is required.","Second"],"zone_id":["The zone is required.","Other"]}}',
  },
  '/s422bad': { status: 422, body: '{"errors":{"car_plate_number":"not a list"}}' },
  '/s422none': { status: 422, body: '{"message":"no errors key"}' },
  '/s400errors': { status: 400, body: '{"errors":[{"code":"E1","message":"Plate not found"}]}' },
  '/s400empty': { status: 400, body: '{"errors":[]}' },
  '/s400text': { status: 400, type: 'text/plain', body: 'plain failure' },
  '/s400list': { status: 400, body: '[1,2]' },
  '/s201': { status: 201, body: '{"created":true}' },
  '/broken': { status: 200, body: '{"not json' },
};

let server: http.Server;
let base: string;
/**
 * Points at a port that was bound and then released, so that connecting to it is refused.
 */
let closedBase: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Turns '/beta-api/s401?x=1' into the table key '/s401'. The method is not looked at, so GET
    // and POST share the entries.
    const path = (req.url ?? '').split('?')[0].replace(/^\/beta-api/, '');
    if (path === '/hang') return; // never answers
    const a = answers[path] ?? { status: 200, body: '{}' };
    res.writeHead(a.status, a.reason ?? http.STATUS_CODES[a.status] ?? '', { 'content-type': a.type ?? 'application/json' });
    res.end(a.body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/beta-api`;
  const closed = http.createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
  closedBase = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise<void>((r) => closed.close(() => r()));
});
afterAll(async () => {
  // Requests to '/hang' and kept-alive connections may still be open, and `close` calls back only
  // after they have ended.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * The shorter time-out has to be set after construction, because the `ApiClient` constructor
 * writes its own to the engine. The `base` default is evaluated at each call, after `beforeAll`
 * has filled it.
 */
function client(address = base, timeoutMs?: number): ApiClient {
  const engine = new FetchEngine();
  const api = new ApiClient(address, engine, new LoggingInterceptor(), new SecretStore(new MemoryKeyValue()));
  if (timeoutMs) engine.timeoutMs = timeoutMs;
  return api;
}

/**
 * An unexpected success gives the marker 'no failure', which matches no expected message, so the
 * test fails instead of passing silently.
 */
async function messageOf(send: () => Promise<unknown>): Promise<unknown> {
  try {
    await send();
  } catch (e) {
    return ApiErrorHandler.getMessage(e);
  }
  return 'no failure';
}

describe('ApiErrorHandler.getMessage over real answers', () => {
  // For '/s422' the first message of the first field wins: neither "Second" nor the zone's text is
  // shown. '/broken' reaches the client as a 200 whose body could not be decoded; `ApiClient`
  // itself turns that into an "undecodable" failure.
  it.each([
    ['/s401', 'Unauthorized or token expired, please log in again'],
    ['/s404', 'Something went wrong, please try again'],
    ['/s500', 'Something went wrong, please try again'],
    ['/s503', 'Down For Maintenance'],
    ['/s422', 'The plate is required.'],
    ['/s422bad', 'Something went wrong, please try again'],
    ['/s422none', 'Failed to load data - status code: 422'],
    ['/s400empty', 'Failed to load data - status code: 400'],
    ['/s400text', 'Failed to load data - status code: 400'],
    ['/s400list', 'Failed to load data - status code: 400'],
    ['/broken', 'Connection to API server failed due to internet connection'],
  ])('GET %s gives %j', async (path, expected) => {
    expect(await messageOf(() => client().get(path))).toBe(expected);
  });

  it('gives the ErrorResponse itself for another status with a non-empty "errors" list', async () => {
    expect(await messageOf(() => client().post('/s400errors', {}))).toEqual({ errors: [{ code: 'E1', message: 'Plate not found' }] });
  });

  it('passes 201 through as a response, not an error', async () => {
    const res = await client().get('/s201');
    expect(res).toMatchObject({ statusCode: 201, data: { created: true } });
  });

  it('maps a time-out and a refused connection', async () => {
    // The engine has one deadline for the whole request, so 150 ms without an answer is reported
    // as a receive time-out, whichever phase was slow.
    expect(await messageOf(() => client(base, 150).get('/hang'))).toBe('Receive timeout in connection with API server');
    expect(await messageOf(() => client(closedBase).get('/x'))).toBe('Connection to API server failed due to internet connection');
  });

  // None of these is an `EngineError`, so the kind follows from the class alone: the listed
  // program errors and values that are not an `Error` are "program", any other `Error` is
  // "unexpected". The messages they carry are dropped.
  it.each([
    ['a program error', new TypeError('x is not a function'), 'is not a subtype of exception'],
    ['a non-error value', 'thrown text', 'is not a subtype of exception'],
    ['a format error', new FormatException('Unable to process the data'), 'Unexpected error occured'],
    ['a socket error', new SocketException('Connection reset'), 'Unexpected error occured'],
    ['a file error', Object.assign(new Error('ENOENT: no such file'), { code: 'ENOENT' }), 'Unexpected error occured'],
  ])('maps %s', (_, raised, expected) => {
    expect(ApiErrorHandler.getMessage(raised)).toBe(expected);
  });
});

describe('ApiErrorHandler.isOutcomeUnknown: whether the back-end may have acted', () => {
  // The marker 'no failure' equals neither true nor false, so a request that succeeds cannot pass
  // for a known outcome.
  async function unknownAfter(send: () => Promise<unknown>): Promise<boolean | 'no failure'> {
    try {
      await send();
    } catch (e) {
      return ApiErrorHandler.isOutcomeUnknown(e);
    }
    return 'no failure';
  }

  // '/broken' counts as unknown although its status is 200: the back-end did answer, but what it
  // did cannot be read.
  it.each([
    ['a 500', '/s500', true],
    ['a 503', '/s503', true],
    ['a refusal (422)', '/s422', false],
    ['an expired login (401)', '/s401', false],
    ['a 404', '/s404', false],
    ['an unreadable answer at 200', '/broken', true],
  ])('%s over the REST client: %s', async (_, path, expected) => {
    expect(await unknownAfter(() => client().post(path, {}))).toBe(expected);
  });

  it('a time-out is unknown; a refused connection never left', async () => {
    expect(await unknownAfter(() => client(base, 150).post('/hang', {}))).toBe(true);
    // The refused connection's system code sits on the fetch error's `cause`; the engine finds it
    // in `NEVER_SENT` and sets `notSent`, which makes the outcome known.
    expect(await unknownAfter(() => client(closedBase).post('/x', {}))).toBe(false);
  });

  it.each([
    ['timeout', true],
    ['closed', true],
    ['malformed', true],
    ['too_large', true],
    ['refused', false],
    ['tls', false],
    ['invalid_request', false],
    ['unavailable', false],
  ] as const)('a hand-built failure of kind %s: %s', (kind, expected) => {
    expect(ApiErrorHandler.isOutcomeUnknown(new HandBuiltTransportError(kind, 'x'))).toBe(expected);
  });

  // Errors of neither wire's own class are judged by the text `code` on the error itself. A
  // missing code, or the numeric one of a `DOMException`, counts as no code, and the outcome is
  // then unknown.
  it.each([
    ["the browser's network error (it cannot say whether the request left)", new TypeError('Failed to fetch'), true],
    ["the browser's time-out", new DOMException('signal timed out', 'TimeoutError'), true],
    ['a reset connection in Node', Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }), true],
    ['a refused connection in Node', Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }), false],
    ['an unknown host in Node', Object.assign(new Error('getaddrinfo ENOTFOUND'), { code: 'ENOTFOUND' }), false],
  ])('%s', (_, raised, expected) => {
    expect(ApiErrorHandler.isOutcomeUnknown(raised)).toBe(expected);
  });

  it("is kept on the repositories' answer object", async () => {
    const { apiCall } = await import('./api_call');
    // `apiCall` resolves here even when the request fails, so the flag is read from its answer and
    // nothing is caught.
    expect((await apiCall(() => client().post('/s500', {}))).outcomeUnknown).toBe(true);
    expect((await apiCall(() => client().post('/s422', {}))).outcomeUnknown).toBe(false);
    expect((await apiCall(() => client().post('/ok', {}))).outcomeUnknown).toBe(false);
  });
});
