import type { PaymentStatusData } from '../data/models/response/topup/payment_status_data';

/** Labels of an order whose payment is still running. */
export const RUNNING_LABELS: readonly string[] = ['Init', 'Pending'];

/**
 * The status record of `orderId`, as the provider holds it: null while the
 * provider holds none or another order's (`heldOrderId` is the order its
 * record was asked for), and null when the record itself names another
 * order (its "order_id" and its inner order's are both others). A record
 * that names no order at all is the answer for the order asked for. Every
 * key of the record may be absent, "status_label" too.
 */
export function statusOfOrder(data: PaymentStatusData, heldOrderId: string | null, orderId: string): PaymentStatusData | null {
  if (orderId === '' || heldOrderId !== orderId) return null;
  const named = [data.order_id, data.order?.order_id].filter((id): id is string => typeof id === 'string' && id !== '');
  if (named.length > 0 && !named.includes(orderId)) return null;
  return data;
}

/** True for a label that ends the payment: anything but "Init" and "Pending", an absent one too. */
export function isFinalLabel(label: string | null | undefined): boolean {
  return typeof label !== 'string' || !RUNNING_LABELS.includes(label);
}
