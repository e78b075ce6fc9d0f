/*
 * Answers the car-park lookups from fixed tables: the locations, the car parks of one location,
 * and the fee of a visit. The fee lookup is a GET that changes state, because it creates a payment
 * order for the requesting device, which the payment routes can then find by its id. Refusals are
 * normal replies that carry `errors`, so a client has to look at the body and not at the status.
 */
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
  /**
   * Whole cents, handed to the order unchanged; 250 means 2.50.
   */
  feeCents: number;
}

export const PARKING_LOCATIONS = [
  { id: 'amb', label: 'Port Amberley' },
  { id: 'mil', label: 'Millbrook' },
  { id: 'ced', label: 'Cedar Heights' },
];

/**
 * Each `location` must equal an id in `PARKING_LOCATIONS`, or the park never turns up in a search.
 * Ids must stay within capital letters and digits, since the QR route's pattern accepts nothing
 * else.
 */
export const CAR_PARKS: CarPark[] = [
  {
    parking_id: 'CP100',
    parking_name: 'Amberley Square',
    name: 'Amberley Square Car Park',
    tags: ['Covered', '24 hours'],
    location: 'amb',
    feeCents: 300,
  },
  {
    parking_id: 'CP101',
    parking_name: 'Quayside Walk',
    name: 'Quayside Walk Car Park',
    tags: ['Open air'],
    location: 'amb',
    feeCents: 250,
  },
  {
    parking_id: 'CP102',
    parking_name: 'Lantern Megamall',
    name: 'Lantern Megamall Car Park',
    tags: ['Covered', 'EV charging'],
    location: 'amb',
    feeCents: 400,
  },
  {
    parking_id: 'CP200',
    parking_name: 'Millbrook Plaza',
    name: 'Millbrook Plaza Car Park',
    tags: ['Covered'],
    location: 'mil',
    feeCents: 200,
  },
  { parking_id: 'CP300', parking_name: 'Cedar Tower', name: 'Cedar Tower Car Park', tags: [], location: 'ced', feeCents: 150 },
];

/** A plate that the car parks have no entry record for. */
export const PLATE_WITHOUT_ENTRY = 'NOENTRY1';

const refusal = (title: string, detail: string) => ok({ errors: [{ title, detail }] });

/**
 * The cast checks nothing at run time, hence the `typeof` test. A missing or non-text location
 * becomes '', which matches no car park and gives an empty list.
 */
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
      // Copies four fields by name, so `location` and `feeCents` stay out of the answer.
      return ok(
        CAR_PARKS.filter((p) => p.location === location).map(({ parking_id, parking_name, name, tags }) => ({
          parking_id,
          parking_name,
          name,
          tags,
        })),
      );
    },
    { bodyRequired: true },
  );

  // The fee of a visit: an order under "data", or "errors" (both at 200).
  router.on('GET', '/parking/query', (req) => {
    const park = CAR_PARKS.find((p) => p.parking_id === req.query.get('parking_id'));
    if (!park) return refusal('Car park not found', 'This car park is not on Kivo');
    // Normalised before both checks below: "  " counts as missing, and " noentry1 " becomes
    // "NOENTRY1" and is refused.
    const plate = (req.query.get('car_plate_number') ?? '').trim().toUpperCase();
    if (plate === '') return refusal('Car plate required', 'Please enter your car plate number');
    if (plate === PLATE_WITHOUT_ENTRY) return refusal('No parking record', `No entry of ${plate} was found at ${park.name}`);
    // Reached only after all refusals, so a refused lookup leaves no order behind. Asking twice
    // for the same plate makes two orders with different ids.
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
    // `true` makes the outer amount a number while the inner order keeps the text: 250 cents
    // appear as 2.5 outside and "2.50" inside.
    const record = orderJson(order, true);
    // Keys set to undefined disappear when the reply is written as JSON, so the inner order is
    // left with its scalars only, while the outer record keeps its `payment_options`.
    return ok({
      data: { order: { ...record, order: { ...(record.order as Record<string, unknown>), order: undefined, payment_options: undefined } } },
    });
  });
}
