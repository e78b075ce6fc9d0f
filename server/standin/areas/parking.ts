import type { StandinRequest, StandinRouter } from '../router';
import { ok } from '../router';
import type { StandinState } from '../state';
import { createOrder, orderJson } from './payment';

interface CarPark {
  parking_id: string;
  parking_name: string;
  name: string;
  tags: string[];
  location: string;
  feeCents: number;
}

export const PARKING_LOCATIONS = [
  { id: 'kch', label: 'Kuching' },
  { id: 'miri', label: 'Miri' },
  { id: 'sibu', label: 'Sibu' },
];

export const CAR_PARKS: CarPark[] = [
  { parking_id: 'CP100', parking_name: 'Plaza Merdeka', name: 'Plaza Merdeka Car Park', tags: ['Covered', '24 hours'], location: 'kch', feeCents: 300 },
  { parking_id: 'CP101', parking_name: 'Waterfront', name: 'Kuching Waterfront Car Park', tags: ['Open air'], location: 'kch', feeCents: 250 },
  { parking_id: 'CP102', parking_name: 'Vivacity', name: 'Vivacity Megamall Car Park', tags: ['Covered', 'EV charging'], location: 'kch', feeCents: 400 },
  { parking_id: 'CP200', parking_name: 'Bintang', name: 'Bintang Plaza Car Park', tags: ['Covered'], location: 'miri', feeCents: 200 },
  { parking_id: 'CP300', parking_name: 'Wisma Sanyan', name: 'Wisma Sanyan Car Park', tags: [], location: 'sibu', feeCents: 150 },
];

/** A plate that the car parks have no entry record for. */
export const PLATE_WITHOUT_ENTRY = 'NOENTRY1';

const refusal = (title: string, detail: string) => ok({ errors: [{ title, detail }] });

function locationOf(req: StandinRequest): string {
  const json = req.json as { location?: unknown } | undefined;
  return typeof json?.location === 'string' ? json.location : '';
}

export function registerParking(router: StandinRouter, _state: StandinState): void {
  router.on('GET', '/parking/locations', () => ok(PARKING_LOCATIONS));

  // A GET with a JSON body {"location"}, sent without a token.
  router.on(
    'GET',
    '/parking/search',
    (req) => {
      const location = locationOf(req);
      return ok(CAR_PARKS.filter((p) => p.location === location).map(({ parking_id, parking_name, name, tags }) => ({ parking_id, parking_name, name, tags })));
    },
    { bodyRequired: true },
  );

  // The fee of a visit: an order under "data", or "errors" (both at 200).
  router.on('GET', '/parking/query', (req) => {
    const park = CAR_PARKS.find((p) => p.parking_id === req.query.get('parking_id'));
    if (!park) return refusal('Car park not found', 'This car park is not on Kivo');
    const plate = (req.query.get('car_plate_number') ?? '').trim().toUpperCase();
    if (plate === '') return refusal('Car plate required', 'Please enter your car plate number');
    if (plate === PLATE_WITHOUT_ENTRY) return refusal('No parking record', `No entry of ${plate} was found at ${park.name}`);
    const order = createOrder(req, {
      kind: 'parking',
      amountCents: park.feeCents,
      name: park.name,
      remark: `Parking fee for ${plate}`,
      parkingId: park.parking_id,
      // This area lists the gateway first: the client keeps the back-end's order.
      methods: [
        { id: 'ipay88', active: true },
        { id: 'kvocredit', active: true },
        { id: 'sarawakpay', active: false },
      ],
    });
    const record = orderJson(order, true);
    return ok({ data: { order: { ...record, order: { ...(record.order as Record<string, unknown>), order: undefined, payment_options: undefined } } } });
  });
}
