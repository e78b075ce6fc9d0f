import { describe, expect, it } from 'vitest';
import { startHost } from '../../../../server/host';
import { RelayHandBuiltHttp } from '../../../platform/browser/relay_hand_built_http';
import { overridePlatform } from '../../../platform/platform';
import { standinForEachTest } from '../../../test/standin_harness';
import { AppConstants } from '../../../utils/app_constants';
import { HandBuiltClient } from './hand_built_client';

const h = standinForEachTest();

// A body whose key order and characters must arrive untouched.
const body = { zone_id: 'Z&1', car_plate_number: 'WXY 1234 #é', lat: '1.55', lng: '', kwb: true };

async function sendAndRead(authorization: string | null) {
  const res = await HandBuiltClient.getWithBody('/council-parking/query?device_tag=d%261', body, authorization);
  const [seen] = await h.requests('/council-parking/query');
  return { res, seen };
}

describe('hand-built GET with a body', () => {
  it('arrives from Node as a real GET with its headers and the body byte for byte', async () => {
    const { seen } = await sendAndRead('Bearer tok');
    expect(seen.method).toBe('GET');
    expect(seen.query).toEqual({ device_tag: 'd&1' });
    expect(seen.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok' });
    expect(seen.body).toBe(JSON.stringify(body));
  });

  it('sends no Authorization when told none', async () => {
    const { seen } = await sendAndRead(null);
    expect(seen.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('arrives the same through the host relay, as the browser sends it', async () => {
    const host = await startHost(0, { distDir: 'dist', backendBaseUrl: h.standin.url, quiet: true });
    try {
      overridePlatform({ handBuiltHttp: new RelayHandBuiltHttp(() => AppConstants.BASE_URI, host.url) });
      const { seen } = await sendAndRead('Bearer tok');
      expect(seen.method).toBe('GET');
      expect(seen.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok' });
      expect(seen.body).toBe(JSON.stringify(body));
    } finally {
      await host.close();
    }
  });

  it('rejects when the back-end does not answer in time', async () => {
    await h.script({ path: '/council-parking/query', hang: true });
    const started = Date.now();
    await expect(
      overridePlatformTimeout(() => HandBuiltClient.getWithBody('/council-parking/query?device_tag=d', body, null)),
    ).rejects.toThrow(/timed out/);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

/** Runs `send` with the transport's time-out shortened. */
async function overridePlatformTimeout<T>(send: () => Promise<T>): Promise<T> {
  const { NodeHandBuiltHttp } = await import('../../../platform/node/node_hand_built_http');
  const inner = new NodeHandBuiltHttp();
  overridePlatform({ handBuiltHttp: { send: (r) => inner.send({ ...r, timeoutMs: 200 }) } });
  return send();
}
