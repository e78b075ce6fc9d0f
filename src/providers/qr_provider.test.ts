import { beforeEach, describe, expect, it, vi } from 'vitest';
import { qrTextOf } from '../../server/standin/areas/qr';
import { overridePlatform } from '../platform/platform';
import { FakeDevice } from '../platform/test_platform';
import { standinForEachTest } from '../test/standin_harness';
import { showCustomSnackBar } from '../helper/snack_bar';
import { GENERIC_QR_ERROR, QrProvider } from './qr_provider';

vi.mock('../helper/snack_bar', async (original) => ({
  ...(await original<typeof import('../helper/snack_bar')>()),
  showCustomSnackBar: vi.fn(),
}));

const screen = { mounted: true };
const shown = () => vi.mocked(showCustomSnackBar).mock.calls.map((c) => c[0]);

const h = standinForEachTest();
beforeEach(async () => {
  vi.mocked(showCustomSnackBar).mockClear();
});

const refusal = { title: 'Expired', detail: 'This code has expired' };

describe('what a scanned code stands for', () => {
  it('opens the page of a car park code, the text arriving whole', async () => {
    const text = qrTextOf('CP100');
    const result = await h.sl.get(QrProvider).getQrUrl(screen, text);
    expect(result).toMatchObject({ kind: 'page', name: 'Amberley Square Car Park' });
    expect(result.kind === 'page' && new URL(result.url).searchParams.get('parking_id')).toBe('CP100');
    const [seen] = await h.requests('/app/qr-code-action');
    expect(seen.query).toEqual({ device_tag: 'test-device', data: text });
  });

  it.each([
    { name: 'a refusal', body: { errors: [refusal] }, result: { kind: 'refusal', errors: [refusal] } },
    {
      name: 'errors and data together',
      body: { errors: [refusal], data: { app: { name: 'P', url: 'http://x/' } } },
      result: { kind: 'refusal', errors: [refusal] },
    },
    { name: 'an empty errors list', body: { errors: [] }, result: { kind: 'refusal', errors: [GENERIC_QR_ERROR] } },
    { name: 'data without an app', body: { data: {} }, result: { kind: 'nothing' } },
    { name: 'an app without an address', body: { data: { app: { name: 'P' } } }, result: { kind: 'nothing' } },
  ])('says plainly what $name is', async ({ body, result }) => {
    await h.script({ path: '/app/qr-code-action', body });
    expect(await h.sl.get(QrProvider).getQrUrl(screen, 'any')).toEqual(result);
    expect(shown()).toEqual([]);
  });

  it.each([
    { name: 'a failed request', answer: { status: 500, body: {} } },
    { name: 'a body that is not an object', answer: { body: ['x'] } },
    { name: 'an app of the wrong shape', answer: { body: { data: { app: { url: 5 } } } } },
  ])('gives nothing and one message for $name', async ({ answer }) => {
    await h.script({ path: '/app/qr-code-action', ...answer });
    expect(await h.sl.get(QrProvider).getQrUrl(screen, 'any')).toEqual({ kind: 'nothing' });
    expect(shown()).toHaveLength(1);
  });

  it('names the device by its serial where the platform gives one', async () => {
    overridePlatform({ device: new FakeDevice(['tag-1'], 'SERIAL 9') });
    await h.sl.get(QrProvider).getQrUrl(screen, 'x');
    const [seen] = await h.requests('/app/qr-code-action');
    expect(seen.query.device_tag).toBe('SERIAL 9');
  });

  it('sends nothing when the device cannot be named', async () => {
    overridePlatform({ device: new FakeDevice([''], 'unknown') });
    expect(await h.sl.get(QrProvider).getQrUrl(screen, 'x')).toEqual({ kind: 'nothing' });
    expect(shown()).toEqual(['The device identifier could not be read']);
    expect(await h.requests('/app/qr-code-action')).toEqual([]);
  });
});
