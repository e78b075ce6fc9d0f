import type { PaymentStatusData } from '../data/models/response/topup/payment_status_data';

/** Labels of an order whose payment is still running. */
export const RUNNING_LABELS: readonly string[] = ['Init', 'Pending'];

/**
 * The status record when it is the one of `orderId` (its own "order_id" or
 * its inner order's) and has a "status_label"; null otherwise, so another
 * order's status is never taken for this one's.
 */
export function statusOfOrder(data: PaymentStatusData, orderId: string): PaymentStatusData | null {
  if (orderId === '' || typeof data.status_label !== 'string') return null;
  if (data.order_id === orderId || data.order?.order_id === orderId) return data;
  return null;
}

/** True for a label that ends the payment (anything but "Init" and "Pending"). */
export function isFinalLabel(label: string): boolean {
  return !RUNNING_LABELS.includes(label);
}
