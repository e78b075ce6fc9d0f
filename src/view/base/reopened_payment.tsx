import { useEffect, useState } from 'react';
import { navigate } from '../../helper/navigation/navigate';
import { Routes } from '../../helper/routes';
import { paymentNotes } from '../../platform/payment_note';
import { NO_PAYMENT_HERE } from '../../utils/messages';
import { CircularProgress } from './circular_progress';
import { ProblemPage } from './problem_page';

/**
 * What a payment page shows: its order, or, opened without one (a reload, an
 * address-bar visit), the status of the order it was paying when the page
 * noted one, else a plain problem page with the way home.
 */
export type PaymentPageState = 'order' | 'status' | 'none';

/**
 * Notes the order a payment page shows (page and order id only) while the
 * page is on the stack, so a reload knows which order may have been paid;
 * a page without its order opens that order's status page instead.
 */
export function usePaymentNote(page: string, orderId: string): PaymentPageState {
  const [noted] = useState(() => {
    if (orderId !== '') return null;
    const note = paymentNotes.get().read();
    return note !== null && note.page === page ? note.orderId : null;
  });

  useEffect(() => {
    if (orderId === '') return;
    const notes = paymentNotes.get();
    notes.write({ page, orderId });
    return () => {
      const note = notes.read();
      // Another payment page may have noted its own order meanwhile.
      if (note?.page === page && note.orderId === orderId) notes.clear();
    };
  }, [page, orderId]);

  useEffect(() => {
    // Its status page is where every payment of the order ends, alone on the stack.
    if (noted !== null) void navigate.clear(Routes.getTopupCompleteRoute(noted));
  }, [noted]);

  if (orderId !== '') return 'order';
  return noted !== null ? 'status' : 'none';
}

/**
 * An in-app web page reopened by a reload or the address bar (its page is
 * gone with the old tab's memory): when a payment page beneath it had noted
 * an order (the gateway's page shows above its payment page), that order's
 * status page; else nothing to show.
 */
export function useNotedOrderStatus(): 'status' | 'none' {
  const [noted] = useState(() => paymentNotes.get().read()?.orderId ?? null);
  useEffect(() => {
    if (noted !== null) void navigate.clear(Routes.getTopupCompleteRoute(noted));
  }, [noted]);
  return noted !== null ? 'status' : 'none';
}

/** In place of a payment page without its order: a spinner on the way to the order's status, or the problem page. */
export function NoOrderToPay({ state }: { state: Exclude<PaymentPageState, 'order'> }) {
  if (state === 'status') return <CircularProgress label="Loading the payment status" />;
  return <ProblemPage title="Payment" message={NO_PAYMENT_HERE} way="home" />;
}
