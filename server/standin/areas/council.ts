/*
 * Plays the council street parking service: plates, parking sessions, fines called compounds, zone
 * lookups and payment. All changing data sits in one object per device, seeded on first use and
 * changed in place by the handlers. Parking paid from the wallet takes effect at once through park
 * and charge. Any other payment only records an order, which the payment areas look up with
 * unpaidCouncilOrder and complete with settleCouncilOrder. Sessions are not removed when they end;
 * whether one is running is worked out from the clock at each request.
 */
import type { Handler, StandinReply, StandinRequest, StandinRouter } from '../router';
import { ok, status } from '../router';
import type { StandinState } from '../state';
import { cents, charge, walletOf } from './wallet';
import {
  DURATIONS,
  LOCATIONS,
  SEASON_PASS_PLATES,
  SEED_COMPOUNDS,
  SEED_VEHICLES,
  ZONES,
  type Compound,
  type Duration,
  type Zone,
} from './council/seed';

interface Session {
  session_id: string;
  car_plate_number: string;
  zone: Zone;
  /**
   * Start and end are milliseconds since the epoch; they become clock texts only when a reply is
   * built.
   */
  startsAt: number;
  endsAt: number;
  stopped: boolean;
}

/**
 * An order carries what settling it needs, so the request that created it need not be repeated.
 * The presence of parking or compoundIds, not kind, decides what settleCouncilOrder does.
 */
interface CouncilOrder {
  order_id: string;
  kind: 'parking' | 'compound';
  amountCents: number;
  name: string;
  remark: string;
  /** What paying the order does: start or extend a session, or settle these compounds. */
  parking?: { plate: string; zone: Zone; duration: Duration };
  compoundIds?: string[];
  paid: boolean;
}

/** What one device holds of the council area. */
interface CouncilDevice {
  /**
   * Plates are stored trimmed and in upper case, as plateOf returns them, because lookups compare
   * exactly.
   */
  vehicles: string[];
  sessions: Session[];
  compounds: (Compound & { paid: boolean })[];
  /**
   * Holds zone_id values; the search lists these zones first.
   */
  favourites: Set<string>;
  orders: CouncilOrder[];
  /**
   * One counter numbers sessions and both sorts of order. It is raised before use, so an order may
   * take 1 and the session it starts 2.
   */
  seq: number;
}

/**
 * Builds new arrays and copies each compound, so a device that adds a plate or pays a compound
 * leaves the seed lists as they are for others.
 */
const seedDevice = (): CouncilDevice => ({
  vehicles: [...SEED_VEHICLES],
  sessions: [],
  compounds: SEED_COMPOUNDS.map((c) => ({ ...c, paid: false })),
  favourites: new Set(['KH-002']),
  orders: [],
  seq: 0,
});

/**
 * Handlers change the returned object directly and never write it back, so they depend on getting
 * the same object at each request.
 */
const council = (req: StandinRequest) => req.device.area<CouncilDevice>('council', seedDevice);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "21 Dec 2026 09:05 PM", as the back-end formats times for display. */
function displayTime(ms: number): string {
  // Date's getters use the server's local time zone, so the texts shift with the machine's
  // setting.
  const d = new Date(ms);
  const h = d.getHours();
  // Hours 0 and 12 both leave remainder 0 and must show as 12: 00:05 becomes 12:05 AM, 12:05
  // becomes 12:05 PM and 13:05 becomes 01:05 PM.
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "21:05": session and duration times, as the parking dialogs read them (hours and minutes, 24-hour). */
function clockTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "HH:MM:SS" left until `endsAt`, "00:00:00" once it has passed. */
function remaining(endsAt: number, now: number): string {
  // Part seconds are dropped and negatives held at 0: 90,900 ms left gives 90 seconds, shown as
  // 00:01:30. In the last second of a running session this already reads 00:00:00.
  const s = Math.max(0, Math.floor((endsAt - now) / 1000));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

const rm = (amountCents: number) => `RM ${cents(amountCents)}`;
/**
 * Gives '' for anything that is not text, which callers treat as "no plate". Spaces inside the
 * plate stay, so "qaa 1234" does not match QAA1234.
 */
const plateOf = (v: unknown) => (typeof v === 'string' ? v.trim().toUpperCase() : '');
/**
 * The end moment itself no longer counts as running. Expiry needs no timer or clean-up, since
 * every caller passes its own reading of the clock.
 */
const isRunning = (s: Session, now: number) => !s.stopped && s.endsAt > now;

function sessionItem(s: Session, now: number) {
  return {
    session_id: s.session_id,
    car_plate_number: s.car_plate_number,
    start_time: clockTime(s.startsAt),
    end_time: clockTime(s.endsAt),
    remaining_time: remaining(s.endsAt, now),
    council: s.zone.council,
    zone: s.zone.name,
  };
}

/**
 * The caller picks the starting moment: now for a new session, the current end for an extension.
 * From 10:00 the 30-minute choice ends at 10:30; extending a session that ends at 10:30 offers
 * 11:00.
 */
function durationsFrom(zone: Zone, from: number) {
  // "value" is the price in RM (the dialogs show it as the total cost), "total" the same price as text.
  return DURATIONS.map((d) => {
    const price = priceCents(zone, d);
    return {
      label: d.label,
      total: rm(price),
      end_time: clockTime(from + d.minutes * 60_000),
      value: price / 100,
      code: d.code,
    };
  });
}

/**
 * Multiplies before dividing and rounds to whole cents: 150 cents an hour for 30 minutes is 4500 /
 * 60 = 75 cents.
 */
const priceCents = (zone: Zone, d: Duration) => Math.round((zone.hourCents * d.minutes) / 60);

/** Kilometres between two points (near enough for a list order). */
function distanceKm(zone: Zone, lat: number, lng: number): number {
  // A degree of latitude is about 111 km. A degree of longitude shrinks towards the poles, hence
  // the cosine, which needs the latitude in radians.
  const dLat = (zone.lat - lat) * 111;
  const dLng = (zone.lng - lng) * 111 * Math.cos((lat * Math.PI) / 180);
  // Rounds to two decimals, that is to steps of ten metres.
  return Math.round(Math.sqrt(dLat * dLat + dLng * dLng) * 100) / 100;
}

/**
 * Accepts numbers as well as numeric texts. If either coordinate is missing or unreadable the
 * whole position is null, while 0 remains a valid coordinate.
 */
const position = (body: Record<string, unknown>) => {
  const lat = Number.parseFloat(String(body.lat ?? ''));
  const lng = Number.parseFloat(String(body.lng ?? ''));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
};

function paymentOptions(kvocreditActive: boolean) {
  return {
    kvocredit: { id: 'kvocredit', label: 'Kivo Credit (KWB)', active: kvocreditActive },
    sarawakpay: { id: 'sarawakpay', label: 'S Pay Global', active: true },
    ipay88: { id: 'ipay88', label: 'Online Banking / Card', active: true },
  };
}

/**
 * Describes an order that still waits for payment, hence the fixed "Init" status and empty payment
 * method. The date is the time of the reply, because the order keeps none.
 */
function orderBody(order: CouncilOrder, now: number) {
  const scalars = {
    order_id: order.order_id,
    parking_id: null,
    amount: order.amountCents / 100,
    amount_label: rm(order.amountCents),
    name: order.name,
    remark: order.remark,
    payment_method: null,
    reference_no: null,
    status: 0,
    status_label: 'Init',
    date_label: displayTime(now),
  };
  // The inner order repeats the plain fields but sets its own order, options and links to null,
  // which ends the nesting after one level.
  return {
    ...scalars,
    payment_options: paymentOptions(true),
    _links: { einvoice: { href: `https://kivo.example/einvoice/${encodeURIComponent(order.order_id)}` } },
    order: { ...scalars, payment_options: null, _links: null, order: null },
  };
}

type JsonBody = Record<string, unknown>;

/** A hand-built endpoint: its body must be a JSON object (400 otherwise). */
function withBody(handle: (req: StandinRequest, body: JsonBody) => StandinReply): Handler {
  return (req) => {
    const body = req.json;
    // typeof also reports "object" for null and for arrays, so both need their own check before
    // handlers may read named fields.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return status(400, { errors: [{ code: 'bad_request', message: 'The body must be a JSON object' }] });
    }
    return handle(req, body as JsonBody);
  };
}

/**
 * Passed along with the GET routes wrapped in withBody, which read their input from a JSON body
 * instead of the query.
 */
const HB = { bodyRequired: true };

/** Starts a session for the plate, or extends its running one. */
function park(c: CouncilDevice, plate: string, zone: Zone, duration: Duration, now: number): { session: Session; extended: boolean } {
  // The match is by plate alone, so a plate gets no second session while one is running, and an
  // extension leaves that session's zone as it is.
  const running = c.sessions.find((s) => isRunning(s, now) && s.car_plate_number === plate);
  if (running) {
    // Time is added to the existing end, not to now, so nothing already paid for is lost: a
    // session ending at 10:30 and extended at 10:10 by 30 minutes ends at 11:00.
    running.endsAt += duration.minutes * 60_000;
    return { session: running, extended: true };
  }
  const session: Session = {
    session_id: `S-${++c.seq}-${zone.zone_id}`,
    car_plate_number: plate,
    zone,
    startsAt: now,
    endsAt: now + duration.minutes * 60_000,
    stopped: false,
  };
  c.sessions.push(session);
  return { session, extended: false };
}

/** A council order of this device (parking or compounds) that is not paid yet, for the payment areas. */
export function unpaidCouncilOrder(req: StandinRequest, orderId: string): { amountCents: number; name: string } | undefined {
  // Paid orders are skipped like unknown ones, so the payment areas get undefined for both.
  const order = council(req).orders.find((o) => o.order_id === orderId && !o.paid);
  return order ? { amountCents: order.amountCents, name: order.name } : undefined;
}

/**
 * Marks a council order paid (the payment areas call it once the money is
 * taken): a parking order starts or extends its session, a compound order
 * settles its compounds. False when there is no such unpaid order.
 */
export function settleCouncilOrder(req: StandinRequest, orderId: string): boolean {
  const c = council(req);
  const order = c.orders.find((o) => o.order_id === orderId && !o.paid);
  if (!order) return false;
  // Marking the order first means a repeated call finds no unpaid order and returns false, so the
  // same payment cannot extend a session twice.
  order.paid = true;
  // park looks at the sessions as they stand now, not when the order was made. If the session ran
  // out in between, the payment starts a new one from this moment.
  if (order.parking) park(c, order.parking.plate, order.parking.zone, order.parking.duration, Date.now());
  // Settles only the compounds named in the order. A parking order names none, so the loop changes
  // nothing for it.
  for (const compound of c.compounds) if (order.compoundIds?.includes(compound.compound_id)) compound.paid = true;
  return true;
}

export function registerCouncil(router: StandinRouter, _state: StandinState): void {
  router.on('GET', '/council-parking/info', (req) => {
    const c = council(req);
    // One reading of the clock decides which session is running and how much time it has left, so
    // the two cannot disagree.
    const now = Date.now();
    const plate = plateOf(req.query.get('car_plate_number'));
    const running = c.sessions.filter((s) => isRunning(s, now));
    // Without a plate the earliest created session still running is shown; a plate that has none
    // gives null, even if another plate is parked.
    const active = running.find((s) => plate === '' || s.car_plate_number === plate) ?? null;
    return ok({
      active_session: active ? sessionItem(active, now) : null,
      car_plate: [...c.vehicles],
      active_coupon: { badge: 0 },
      compounds: { badge: c.compounds.filter((x) => !x.paid).length },
      season_pass: { url: 'https://kivo.example/mobile/season-pass' },
      help: { url: 'https://kivo.example/mobile/help' },
      parking_availability: { url: 'https://kivo.example/mobile/parking-availability' },
    });
  });

  router.on('GET', '/council-parking/vehicles', (req) => ok(council(req).vehicles.map((p) => ({ car_plate_number: p }))));

  router.on('GET', '/council-parking/sessions', (req) => {
    const now = Date.now();
    const items = council(req)
      .sessions.filter((s) => isRunning(s, now))
      .map((s) => sessionItem(s, now));
    return ok({ data: { item_list: items, page_count: 1, total_count: items.length } });
  });

  router.on('GET', '/council-parking/compounds', (req) => {
    // The total covers the unpaid compounds only: with both seeded ones open it is 3000 + 1550 =
    // 4550 cents. Each item loses its internal paid flag and cent amount and gets a text amount
    // instead.
    const unpaid = council(req).compounds.filter((x) => !x.paid);
    const total = unpaid.reduce((sum, x) => sum + x.amountCents, 0);
    return ok({
      data: {
        item_list: unpaid.map(({ amountCents, paid: _paid, ...rest }) => ({ ...rest, amount: cents(amountCents) })),
        total_amount: cents(total),
        page_count: 1,
        total_count: unpaid.length,
      },
    });
  });

  router.on('POST', '/council-parking/vehicle', (req) => {
    const plate = plateOf((req.json as Record<string, unknown> | undefined)?.car_plate_number);
    const c = council(req);
    // A missing body also ends up here as an empty plate. Because plates are normalised first, "
    // qaa1234" counts as a duplicate of QAA1234 and changes nothing.
    if (plate === '' || c.vehicles.includes(plate)) return ok({ status: false });
    c.vehicles.push(plate);
    return ok({ status: true });
  });

  router.on('DELETE', '/council-parking/vehicle', (req) => {
    const plate = plateOf((req.json as Record<string, unknown> | undefined)?.car_plate_number);
    const c = council(req);
    const i = c.vehicles.indexOf(plate);
    // The early return matters: splice with -1 would remove the last plate in the list.
    if (i < 0) return ok({ status: false });
    c.vehicles.splice(i, 1);
    return ok({ status: true });
  });

  router.on('POST', '/council-parking/session-stop', (req) => {
    const id = (req.json as Record<string, unknown> | undefined)?.session_id;
    const now = Date.now();
    const session = council(req).sessions.find((s) => s.session_id === id);
    // An unknown id and a session already ended get the same answer, so stopping twice does not
    // move the end time.
    if (!session || !isRunning(session, now)) {
      return ok({ type: 'error', title: 'Unable to stop', message: 'This session is not running.' });
    }
    session.stopped = true;
    // The end moves to now as well, so the stored times show when parking really finished.
    session.endsAt = now;
    return ok({ type: 'info', title: 'Session Stopped', message: `Parking for ${session.car_plate_number} has been stopped.` });
  });

  router.on(
    'GET',
    '/council-parking/locations',
    withBody(() => {
      return ok(LOCATIONS.map((l) => ({ ...l })));
    }),
    HB,
  );

  router.on(
    'GET',
    '/council-parking/search',
    withBody((req, body) => {
      const c = council(req);
      const where = position(body);
      // Compares with the location's id, not its label; an unknown or missing location gives an
      // empty list.
      const zones = ZONES.filter((z) => z.location === body.location);
      const rows = zones.map((z) => ({
        zone_id: z.zone_id,
        name: z.name,
        council: z.council,
        tags: [...z.tags],
        is_favorite: c.favourites.has(z.zone_id) ? 1 : 0,
        distance: where ? distanceKm(z, where.lat, where.lng) : null,
      }));
      // Favourites carry 1 and come first. The sort is stable, so the others keep the seed order:
      // KH-002, then KH-001 and KH-003 for a new device.
      return ok(rows.sort((a, b) => b.is_favorite - a.is_favorite));
    }),
    HB,
  );

  router.on(
    'GET',
    '/council-parking/suggestion',
    withBody((_req, body) => {
      const where = position(body);
      // Without a position there is nothing to rank by, so the list is empty, whereas the search
      // still answers with null distances.
      if (!where) return ok([]);
      const rows = ZONES.map((z) => ({
        zone_id: z.zone_id,
        name: z.name,
        council: z.council,
        tags: [...z.tags],
        distance: distanceKm(z, where.lat, where.lng),
      }));
      // Sorting must come before the cut, or the first five in seed order would be returned
      // instead of the nearest five.
      return ok(rows.sort((a, b) => a.distance - b.distance).slice(0, 5));
    }),
    HB,
  );

  router.on(
    'GET',
    '/council-parking/query',
    withBody((req, body) => {
      const zone = ZONES.find((z) => z.zone_id === body.zone_id);
      const plate = plateOf(body.car_plate_number);
      if (!zone) return ok({ type: 'error', message: 'Please choose a parking zone.' });
      if (plate === '') return ok({ type: 'error', message: 'Please choose a car plate.' });
      // Checked before running sessions, so a plate with a season pass is never offered durations
      // to buy.
      if (SEASON_PASS_PLATES.includes(plate)) {
        return ok({ type: 'cp_season_pass', message: `${plate} holds a season pass for ${zone.council}; no payment is needed.` });
      }
      const now = Date.now();
      const running = council(req).sessions.find((s) => isRunning(s, now) && s.car_plate_number === plate);
      const head = {
        zone_id: zone.zone_id,
        zone: zone.name,
        council: zone.council,
        car_plate_number: plate,
        start_time: clockTime(running ? running.startsAt : now),
      };
      // An extension counts on from the running session's end and uses that session's own zone for
      // its prices.
      if (running) return ok({ ...head, type: 'cp_extend', durations: durationsFrom(running.zone, running.endsAt), message: null });
      return ok({ ...head, type: 'cp_normal', durations: durationsFrom(zone, now), message: null });
    }),
    HB,
  );

  router.on(
    'GET',
    '/council-parking/session',
    withBody((req, body) => {
      const now = Date.now();
      const session = council(req).sessions.find((s) => s.session_id === body.session_id);
      if (!session) return ok({ type: 'alert', message: 'Session not found.' });
      // An ended session is still found in the list, so it gets an empty choice of durations,
      // while an unknown id gets an alert.
      if (!isRunning(session, now)) return ok({ durations: [], message: 'This session has ended.' });
      return ok({
        zone_id: session.zone.zone_id,
        zone: session.zone.name,
        council: session.zone.council,
        car_plate_number: session.car_plate_number,
        start_time: clockTime(session.startsAt),
        type: 'cp_extend',
        durations: durationsFrom(session.zone, session.endsAt),
      });
    }),
    HB,
  );

  router.on(
    'GET',
    '/council-parking/payment-query',
    withBody((req, body) => {
      const zone = ZONES.find((z) => z.zone_id === body.zone_id);
      const duration = DURATIONS.find((d) => d.code === body.code);
      const plate = plateOf(body.car_plate_number);
      if (!zone || !duration || plate === '') {
        return ok({ type: 'error', title: 'Unable to start', message: 'The zone, plate or duration is not valid.' });
      }
      // A missing flag would otherwise pass for false and create an order, so only a real boolean
      // is let through.
      if (typeof body.kwb !== 'boolean') return status(400, { errors: [{ code: 'bad_request', message: '"kwb" must be a boolean' }] });
      const c = council(req);
      const now = Date.now();
      const amount = priceCents(zone, duration);
      const running = c.sessions.find((s) => isRunning(s, now) && s.car_plate_number === plate);
      // Without wallet payment nothing is parked yet. The order keeps the plate, zone and duration
      // until settleCouncilOrder is called, and an order never paid has no effect on sessions.
      if (!body.kwb) {
        const order: CouncilOrder = {
          order_id: `CP-${req.deviceTag.slice(0, 8) || 'device'}-${++c.seq}`,
          kind: 'parking',
          amountCents: amount,
          name: `${running ? 'Extend' : 'Parking'} ${plate} at ${zone.name}`,
          remark: `${duration.label}, ${zone.council}`,
          parking: { plate, zone, duration },
          paid: false,
        };
        c.orders.push(order);
        return ok(orderBody(order, now));
      }
      const wallet = walletOf(req);
      // Tested before park, so a refusal leaves neither a session nor a charge behind. A balance
      // equal to the price is enough.
      if (wallet.balanceCents < amount) {
        return ok({
          type: 'error',
          title: 'Insufficient Credit',
          message: `Your Kivo Credit is RM ${cents(wallet.balanceCents)}; this parking costs ${rm(amount)}.`,
        });
      }
      // Runs before the charge because the charge's text depends on whether the session was
      // started or extended.
      const { session, extended } = park(c, plate, zone, duration, now);
      charge(wallet, amount, `${extended ? 'extend' : 'start'} ${plate}`);
      if (extended)
        return ok({ type: 'info', title: 'Session Extended', message: `Parking for ${plate} now ends at ${displayTime(session.endsAt)}.` });
      return ok({
        type: 'info',
        title: 'Parking Started',
        message: `Parking for ${plate} at ${zone.name} ends at ${displayTime(session.endsAt)}.`,
      });
    }),
    HB,
  );

  router.on(
    'GET',
    '/council-parking/payment-compounds',
    withBody((req) => {
      const c = council(req);
      const unpaid = c.compounds.filter((x) => !x.paid);
      // With nothing owed the reply is an empty object and no order is recorded.
      if (unpaid.length === 0) return ok({});
      // Takes a snapshot of what is unpaid now: both seeded compounds give 4550 cents, the name
      // "Compounds (2)" and the remark "CMP-24001, CMP-24017". Each call adds a further order
      // under a new number.
      const order: CouncilOrder = {
        order_id: `CPD-${req.deviceTag.slice(0, 8) || 'device'}-${++c.seq}`,
        kind: 'compound',
        amountCents: unpaid.reduce((sum, x) => sum + x.amountCents, 0),
        name: `Compounds (${unpaid.length})`,
        remark: unpaid.map((x) => x.compound_id).join(', '),
        compoundIds: unpaid.map((x) => x.compound_id),
        paid: false,
      };
      c.orders.push(order);
      return ok(orderBody(order, Date.now()));
    }),
    HB,
  );
}
