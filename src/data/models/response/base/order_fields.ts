import { t, type Field } from '../../json_model';

/**
 * The scalars every payment order carries, in the back-end's order. Orders
 * differ only in how they read "parking_id" and "amount".
 */
export function orderFields<P, A>(parkingId: Field<P>, amount: Field<A>) {
  return {
    order_id: t.str,
    parking_id: parkingId,
    amount,
    amount_label: t.str,
    name: t.str,
    remark: t.str,
    payment_method: t.str,
    reference_no: t.any,
    status: t.int,
    status_label: t.str,
    date_label: t.str,
  };
}

/** The same scalars as a type. */
export interface OrderFields<P, A> {
  order_id: string | null;
  parking_id: P;
  amount: A;
  amount_label: string | null;
  name: string | null;
  remark: string | null;
  payment_method: string | null;
  reference_no: unknown;
  status: number | null;
  status_label: string | null;
  date_label: string | null;
}

/**
 * The id of an order to pay: its own "order_id", "" when absent. An inner
 * "order" record never stands in for it (the payment pages pay this id).
 */
export function orderIdOf(order: Pick<OrderFields<unknown, unknown>, 'order_id'>): string {
  return order.order_id ?? '';
}
