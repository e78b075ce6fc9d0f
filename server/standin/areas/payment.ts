import type { StandinRequest, StandinRouter } from '../router';
import { ok, status } from '../router';
import type { DeviceData, StandinState } from '../state';
import { settleCouncilOrder, unpaidCouncilOrder } from './council';
import { cents } from './wallet';

export type OrderStatusLabel = 'Init' | 'Pending' | 'Paid' | 'Failed' | 'Cancelled';
export const ORDER_STATUS_LABELS: readonly OrderStatusLabel[] = ['Init', 'Pending', 'Paid', 'Failed', 'Cancelled'];
const STATUS_CODES: Record<OrderStatusLabel, number> = { Init: 0, Pending: 1, Paid: 2, Failed: 3, Cancelled: 4 };

export type PaymentMethodId = 'kvocredit' | 'sarawakpay' | 'ipay88';

const METHOD_LABELS: Record<PaymentMethodId, string> = {
  kvocredit: 'Kivo Credit (KWB)',
  sarawakpay: 'S Pay Global',
  ipay88: 'Online Banking / Card',
};

/** One payment order of a device: a top-up, a car-park fee, a council charge. */
export interface StandinOrder {
  orderId: string;
  kind: string;
  parkingId: string | null;
  amountCents: number;
  name: string;
  remark: string;
  paymentMethod: string | null;
  referenceNo: string | null;
  statusLabel: OrderStatusLabel;
  dateLabel: string;
  /** The methods offered, in the order the answer lists them. */
  methods: { id: PaymentMethodId; active: boolean }[];
  /** Labels the next polls of "/payment/view" move the order through, one per poll. */
  steps: OrderStatusLabel[];
  /** Called once when the order becomes "Paid" (a top-up credits the wallet). */
  onPaid?: (order: StandinOrder) => void;
}

export interface NewOrder {
  /** Given for an order another area made; else a new id. */
  orderId?: string;
  kind: string;
  amountCents: number;
  name: string;
  remark?: string;
  parkingId?: string | null;
  methods?: { id: PaymentMethodId; active: boolean }[];
  onPaid?: (order: StandinOrder) => void;
}

/** The gateway page the payment address leads to (served by the pages area). */
export const GATEWAY_PAGE_PATH = '/pages/gateway';

export function ordersOfDevice(device: DeviceData): Map<string, StandinOrder> {
  return device.area('orders', () => new Map<string, StandinOrder>());
}

export function ordersOf(req: StandinRequest): Map<string, StandinOrder> {
  return ordersOfDevice(req.device);
}

/**
 * The device's order of that id: one of this area's, or an unpaid council
 * order, taken over on first sight so that paying it here settles it there.
 */
export function findOrder(req: StandinRequest, orderId: string): StandinOrder | undefined {
  const known = ordersOf(req).get(orderId);
  if (known) return known;
  const council = unpaidCouncilOrder(req, orderId);
  if (!council) return undefined;
  return createOrder(req, {
    orderId,
    kind: 'council',
    amountCents: council.amountCents,
    name: council.name,
    onPaid: () => {
      settleCouncilOrder(req, orderId);
    },
  });
}

/** A new "Init" order of the requesting device; order ids are unique across devices. */
export function createOrder(req: StandinRequest, spec: NewOrder): StandinOrder {
  const seq = req.state.sharedArea('order-seq', () => ({ next: 1 }));
  const orderId = spec.orderId ?? `KV${String(seq.next++).padStart(6, '0')}`;
  const order: StandinOrder = {
    orderId,
    kind: spec.kind,
    parkingId: spec.parkingId ?? null,
    amountCents: spec.amountCents,
    name: spec.name,
    remark: spec.remark ?? '',
    paymentMethod: null,
    referenceNo: null,
    statusLabel: 'Init',
    dateLabel: '21 Dec 2026, 10:30 AM',
    methods: spec.methods ?? [
      { id: 'kvocredit', active: true },
      { id: 'sarawakpay', active: true },
      { id: 'ipay88', active: true },
    ],
    steps: [],
    onPaid: spec.onPaid,
  };
  ordersOf(req).set(orderId, order);
  return order;
}

/** Moves an order to a status; "Paid" runs its `onPaid` once. False when there is no such order. */
export function setOrderStatus(device: DeviceData, orderId: string, label: OrderStatusLabel, method?: string): boolean {
  const order = ordersOfDevice(device).get(orderId);
  if (!order) return false;
  if (order.statusLabel === 'Paid') return label === 'Paid';
  order.statusLabel = label;
  if (method) order.paymentMethod = method;
  if (label === 'Paid') {
    order.referenceNo ??= `REF${order.orderId.slice(2)}`;
    order.onPaid?.(order);
  }
  return true;
}

/** Marks an order paid by `method` (the gateway page's Pay button, pay by credit). */
export function markOrderPaid(device: DeviceData, orderId: string, method: string): boolean {
  return setOrderStatus(device, orderId, 'Paid', method);
}

function optionsJson(order: StandinOrder): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const m of order.methods) out[m.id] = { id: m.id, label: METHOD_LABELS[m.id], active: m.active };
  return out;
}

function scalarsJson(order: StandinOrder): Record<string, unknown> {
  return {
    order_id: order.orderId,
    parking_id: order.parkingId,
    amount: cents(order.amountCents),
    amount_label: `RM ${cents(order.amountCents)}`,
    name: order.name,
    remark: order.remark,
    payment_method: order.paymentMethod,
    reference_no: order.referenceNo,
    status: STATUS_CODES[order.statusLabel],
    status_label: order.statusLabel,
    date_label: order.dateLabel,
  };
}

/** The order as the back-end sends it: the scalars, "payment_options" and the inner "order". */
export function orderJson(order: StandinOrder, amountAsNumber = false): Record<string, unknown> {
  const scalars = scalarsJson(order);
  if (amountAsNumber) scalars.amount = order.amountCents / 100;
  return {
    ...scalars,
    payment_options: optionsJson(order),
    order: { ...scalarsJson(order), payment_options: optionsJson(order), order: null },
  };
}

const PAYMENT_WORDS: Record<string, PaymentMethodId> = { ipay88: 'ipay88', 'sarawak-pay': 'sarawakpay' };

export function registerPayment(router: StandinRouter, _state: StandinState): void {
  // Open to signed-out devices: the completion screen polls it too. Matched before "/payment/:word".
  router.on('GET', '/payment/view', (req) => {
    const order = findOrder(req, req.query.get('order_id') ?? '');
    if (!order) return status(404, { errors: [{ code: 'not_found', message: 'No such order' }] });
    const next = order.steps.shift();
    if (next) setOrderStatus(req.device, order.orderId, next);
    return ok({ data: orderJson(order) });
  });

  router.on('GET', '/payment/:word', (req) => {
    const method = PAYMENT_WORDS[req.params.word];
    if (!method) return status(404, { errors: [{ code: 'not_found', message: `No payment method ${req.params.word}` }] });
    const order = findOrder(req, req.query.get('order_id') ?? '');
    if (!order) return ok({ errors: [{ title: 'Order not found', detail: 'This order does not exist' }] });
    if (!order.methods.some((m) => m.id === method && m.active)) {
      return ok({ errors: [{ title: 'Not available', detail: 'This payment method is not offered for this order' }] });
    }
    order.paymentMethod = method;
    if (method === 'sarawakpay') {
      const securityData = Buffer.from(JSON.stringify({ order_id: order.orderId, amount: cents(order.amountCents) })).toString('base64');
      return ok({ data: { securityData } });
    }
    const host = req.headers.host ?? '127.0.0.1';
    const query = new URLSearchParams({ order_id: order.orderId, device_tag: req.deviceTag });
    return ok({ data: { url: `http://${host}${req.state.basePath}${GATEWAY_PAGE_PATH}?${query}` } });
  });

  // Tests: move an order now ({device_tag, order_id, status_label}) ...
  router.onTest('POST', '/order-status', (req) => {
    const body = (req.json ?? {}) as { device_tag?: string; order_id?: string; status_label?: string };
    const label = body.status_label as OrderStatusLabel;
    if (!ORDER_STATUS_LABELS.includes(label)) return status(400, { error: 'unknown status_label' });
    const asDevice = { ...req, device: req.state.device(body.device_tag ?? ''), deviceTag: body.device_tag ?? '' };
    findOrder(asDevice, body.order_id ?? '');
    const done = setOrderStatus(asDevice.device, body.order_id ?? '', label, 'ipay88');
    return done ? ok({ status_label: label }) : status(404, { error: 'no such order' });
  });
  // ... or over the next polls: {device_tag, order_id, steps?: [labels]} or {…, polls: N} (Pending, …, Paid on the Nth).
  router.onTest('POST', '/order-steps', (req) => {
    const body = (req.json ?? {}) as { device_tag?: string; order_id?: string; steps?: string[]; polls?: number };
    const order = findOrder(
      { ...req, device: req.state.device(body.device_tag ?? ''), deviceTag: body.device_tag ?? '' },
      body.order_id ?? '',
    );
    if (!order) return status(404, { error: 'no such order' });
    const polls = Math.max(1, Math.floor(body.polls ?? 2));
    const steps = body.steps ?? [...Array<OrderStatusLabel>(polls - 1).fill('Pending'), 'Paid'];
    if (!steps.every((s) => ORDER_STATUS_LABELS.includes(s as OrderStatusLabel))) return status(400, { error: 'unknown status label' });
    order.steps = steps as OrderStatusLabel[];
    return ok({ steps: order.steps });
  });
  // Tests and pages: a new order of a device ({device_tag, amount: "10.00", name?, kind?}).
  router.onTest('POST', '/order', (req) => {
    const body = (req.json ?? {}) as { device_tag?: string; amount?: string; name?: string; kind?: string };
    const device = req.state.device(body.device_tag ?? '');
    const amountCents = Math.round(Number(body.amount ?? '10.00') * 100);
    const order = createOrder(
      { ...req, device, deviceTag: body.device_tag ?? '' },
      {
        kind: body.kind ?? 'parking',
        amountCents: Number.isFinite(amountCents) ? amountCents : 1000,
        name: body.name ?? 'Car park fee',
      },
    );
    return ok(orderJson(order));
  });
}
