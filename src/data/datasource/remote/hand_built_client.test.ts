import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { RelayHandBuiltHttp } from '@/platform/browser/relay_hand_built_http';
import { NodeHandBuiltHttp } from '@/platform/node/node_hand_built_http';
import { overridePlatform } from '@/platform/platform';
import { standinForEachTest } from '@/test/standin_harness';
import { AppConstants } from '@/utils/app_constants';
import { startHost } from '../../../../server/host';
import { HandBuiltClient } from './hand_built_client';

const h = standinForEachTest();

/** Streamed, as the back-end takes it: chunked, no length declared. */
const STREAMED = { transferEncoding: 'chunked', contentLength: null };

// A body whose key order and characters must arrive untouched.
const body = { zone_id: 'Z&1', car_plate_number: 'WXY 1234 #é', lat: '1.55', lng: '', kwb: true };

async function sendAndRead(authorization: string | null) {
  const res = await HandBuiltClient.getWithBody(
    '/council-parking/query?device_tag=d%261',
    body,
    authorization === null ? null : { authorization, carried: true },
  );
  const [seen] = await h.requests('/council-parking/query');
  return { res, seen };
}

describe('hand-built GET with a body', () => {
  it('arrives from Node as a real GET with its headers and the body byte for byte', async () => {
    const { seen } = await sendAndRead('Bearer tok');
    expect(seen.method).toBe('GET');
    expect(seen.query).toEqual({ device_tag: 'd&1' });
    expect(seen.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok' });
    // Compared as text, not as parsed JSON, so a changed key order or a re-escaped "é" fails here.
    expect(seen.body).toBe(JSON.stringify(body));
    expect(seen.framing).toEqual(STREAMED);
  });

  it('sends no Authorization when told none', async () => {
    const { seen } = await sendAndRead(null);
    expect(seen.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('arrives the same through the host relay, as the browser sends it', async () => {
    const host = await startHost(0, { distDir: 'dist', backendBaseUrl: h.standin.url, quiet: true });
    try {
      // Must come before the send: the client looks up `platform().handBuiltHttp` at each call.
      overridePlatform({ handBuiltHttp: new RelayHandBuiltHttp(() => AppConstants.BASE_URI, host.url) });
      const { seen } = await sendAndRead('Bearer tok');
      expect(seen.method).toBe('GET');
      expect(seen.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok' });
      expect(seen.body).toBe(JSON.stringify(body));
      // The browser declares a length; the relay streams the body on.
      expect(seen.framing).toEqual(STREAMED);
    } finally {
      await host.close();
    }
  });

  it('answers a back-end that does not answer in time as the REST client words it, its outcome unknown', async () => {
    // The hang has to be scripted before the request goes out.
    await h.script({ path: '/council-parking/query', hang: true });
    const res = await overridePlatformTimeout(() => HandBuiltClient.getWithBody('/council-parking/query?device_tag=d', body, null));
    expect(res.response).toBeNull();
    expect(res.error).toBe('Receive timeout in connection with API server');
    // The request had reached the back-end, so the work may have been done although no answer
    // came.
    expect(res.outcomeUnknown).toBe(true);
  });

  it('rejects an answer that trickles past the deadline', async () => {
    // A byte every 50 ms, for ever: an idle timer would never fire.
    const server = http.createServer((_req, res) => {
      // The status and headers go out at once, so the answer has begun and only its body never
      // ends. With a byte each 50 ms, about five arrive before the 300 ms deadline.
      res.writeHead(200, { 'content-type': 'application/json' });
      const timer = setInterval(() => res.write(' '), 50);
      // Without this the interval would outlive the aborted request and keep running after the
      // test.
      res.on('close', () => clearInterval(timer));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const { port } = server.address() as AddressInfo;
      const send = new NodeHandBuiltHttp().send({
        method: 'GET',
        url: `http://127.0.0.1:${port}/council-parking/query`,
        headers: { 'content-type': 'application/json' },
        body: '{}',
        timeoutMs: 300,
      });
      await expect(send).rejects.toThrow(/timed out/);
    } finally {
      // `close` alone stops new connections but would leave one still trickling open.
      server.closeAllConnections();
      server.close();
    }
  });
});

/** Runs `send` with the transport's time-out shortened. */
function overridePlatformTimeout<T>(send: () => Promise<T>): Promise<T> {
  const inner = new NodeHandBuiltHttp();
  // The client always asks for `TIMEOUT_MS` (30 seconds), so the request is copied with 200 ms in
  // its place on the way to the real transport.
  overridePlatform({ handBuiltHttp: { send: (r) => inner.send({ ...r, timeoutMs: 200 }) } });
  return send();
}
