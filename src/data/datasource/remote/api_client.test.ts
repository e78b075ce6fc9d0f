import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValue } from '@/platform/memory/memory_key_value';
import { overridePlatform } from '@/platform/platform';
import { SecretStore } from '@/platform/preference_store';
import { parseMultipart } from '../../../../server/standin/areas/upload';
import { ApiClient } from './api_client';
import { FetchEngine } from './fetch_engine';
import { LoggingInterceptor } from './logging_interceptor';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let server: http.Server;
let base: string;
let seen: Seen[] = [];
let logs: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Noted only once the body is complete, so a test can compare all its bytes.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      if (req.url?.endsWith('/trickle')) {
        // Headers at once, then a byte every 100 ms: only a deadline on the whole request ends it.
        res.writeHead(200, { 'content-type': 'application/json' });
        // The steady bytes mean the connection is never idle for long, so a limit on silence alone
        // would not end the request.
        const timer = setInterval(() => res.write(' '), 100);
        // Without this the timer would go on writing after the client has given up.
        res.on('close', () => clearInterval(timer));
        return;
      }
      // The marker text in this body is one of the strings the logging test forbids in the log.
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true,"secret":"body-text"}');
    });
  });
  // Port 0 lets the system pick a free one, which is known only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/beta-api`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen = [];
  logs = [];
  // Both levels go to the same list, so an unexpected error line would also show up in the log
  // test.
  overridePlatform({ log: { info: (l) => logs.push(l), error: (l) => logs.push(l) } });
});

/**
 * With null the store stays empty, which is the case of a user who has not signed in.
 */
async function clientWithToken(token: string | null): Promise<ApiClient> {
  const secrets = new SecretStore(new MemoryKeyValue());
  // Stored before the client is built, so the token is already there when the client receives the
  // store.
  if (token !== null) await secrets.setString('token', token);
  return new ApiClient(base, new FetchEngine(), new LoggingInterceptor(), secrets);
}

describe('ApiClient', () => {
  it.each([
    ['no stored token', null, 'Bearer null'],
    ['a stored token', 'abc123', 'Bearer abc123'],
  ])('sends exactly the two default headers with %s', async (_, token, authorization) => {
    const api = await clientWithToken(token);
    await api.post('/council-parking/vehicle?device_tag=d', { car_plate_number: 'WXY 1234' });
    const [req] = seen;
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(req.headers.authorization).toBe(authorization);
    // Nothing of the client's own beyond the two; the platform's fetch adds "Accept: */*" as a browser's XHR does.
    expect(req.headers.accept).toBe('*/*');
    expect(req.body.toString()).toBe('{"car_plate_number":"WXY 1234"}');
  });

  it('sends the two default headers also where there is no body', async () => {
    const api = await clientWithToken('t');
    await api.get('/user/me');
    await api.post('/council-parking/stop');
    expect(seen.map((s) => [s.method, s.headers['content-type'], s.headers.authorization, s.body.length])).toEqual([
      ['GET', 'application/json; charset=UTF-8', 'Bearer t', 0],
      ['POST', 'application/json; charset=UTF-8', 'Bearer t', 0],
    ]);
  });

  it('ends a request whose answer trickles past the deadline as a receive time-out', async () => {
    const api = await clientWithToken('t');
    // Reaches the engine through a cast to shorten its limit. At 350 ms about three of the 100 ms
    // bytes have arrived when the deadline strikes. The engine belongs to this client, so other
    // tests keep their normal limit.
    (api as unknown as { engine: FetchEngine }).engine.timeoutMs = 350;
    await expect(api.get('/trickle')).rejects.toMatchObject({ type: 'receiveTimeout' });
  });

  it('carries a replaced token on the very next request, and none after a reset', async () => {
    const api = await clientWithToken('old');
    await api.get('/user/me');
    api.updateHeader('new-token');
    await api.get('/user/me');
    api.resetToken();
    await api.delete('/council-parking/vehicle', { car_plate_number: 'A1' });
    // One entry per request in sending order: the stored token, its replacement, then the word
    // "null" after the reset.
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer old', 'Bearer new-token', 'Bearer null']);
    expect(seen[2]).toMatchObject({ method: 'DELETE' });
    expect(seen[2].body.toString()).toBe('{"car_plate_number":"A1"}');
  });

  it('logs one line per answer: status, method, path with the token value blanked, nothing else', async () => {
    const api = await clientWithToken('s3cret-bearer');
    await api.post('/credential/request-otp?token=SERVER-SECRET&device_tag=d1', { mobile_no: '60123' });
    await api.get('/user/me?device_tag=d1');
    // The token's key stays in the logged path with an empty value, while the device tag is kept.
    expect(logs).toEqual(['<-- 200 POST /credential/request-otp?token=&device_tag=d1', '<-- 200 GET /user/me?device_tag=d1']);
    const all = logs.join('\n');
    // Covers the stored bearer, the token in the query, the number in the request body, the
    // answer's body, and the host and prefix of the address.
    for (const secret of ['s3cret-bearer', 'SERVER-SECRET', '60123', 'body-text', '127.0.0.1', 'beta-api'])
      expect(all).not.toContain(secret);
  });

  it.each([
    ['/data/user/0/photos/a.jpg', 'a.jpg'],
    ['b.png', 'b.png'],
  ])('uploads %s as one multipart part "file" named %s', async (path, fileName) => {
    const api = await clientWithToken('t');
    // The bytes come from memory, so the path serves only to give the file name: its last segment,
    // or the whole text when it has no slash.
    await api.uploadImage({ path, read: async () => new Blob([new Uint8Array([1, 2, 3])]) });
    const [req] = seen;
    expect(req.url).toBe('/beta-api/upload_file');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer t');
    // The parser needs the header as well as the body, because the boundary is named there.
    const parts = parseMultipart(req.body, String(req.headers['content-type']));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ name: 'file', fileName, type: 'application/octet-stream' });
    expect([...parts[0].data]).toEqual([1, 2, 3]);
  });

  it('fails an unreadable file before anything is sent', async () => {
    const api = await clientWithToken('t');
    const unreadable = new Error('ENOENT: no such file');
    // Expects the very same error object, not a wrapped or translated one.
    await expect(api.uploadImage({ path: '/gone.jpg', read: () => Promise.reject(unreadable) })).rejects.toBe(unreadable);
    expect(seen).toHaveLength(0);
  });
});
