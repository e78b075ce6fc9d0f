import type { StandinRouter } from '../router';
import { ok } from '../router';
import type { StandinState } from '../state';
import { CAR_PARKS } from './parking';

/** The landing page of a car park's QR code (served by the pages area). */
export const QR_LANDING_PAGE_PATH = '/pages/qr';

/** The text of a car park's QR code. */
export const qrTextOf = (parkingId: string): string => `kivo://parking?id=${parkingId}&gate=1`;

export function registerQr(router: StandinRouter, _state: StandinState): void {
  router.on('GET', '/app/qr-code-action', (req) => {
    const data = req.query.get('data') ?? '';
    const m = /^kivo:\/\/parking\?id=([A-Z0-9]+)(?:&|$)/.exec(data);
    const park = m ? CAR_PARKS.find((p) => p.parking_id === m[1]) : undefined;
    if (!park) return ok({ errors: [{ title: 'Invalid QR code', detail: 'This QR code is not a Kivo parking code' }] });
    const host = req.headers.host ?? '127.0.0.1';
    const query = new URLSearchParams({ parking_id: park.parking_id });
    return ok({ data: { app: { name: park.name, url: `http://${host}${req.state.basePath}${QR_LANDING_PAGE_PATH}?${query}` } } });
  });
}
