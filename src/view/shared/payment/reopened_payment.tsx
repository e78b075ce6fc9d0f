import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { PageEntryContext, type PageEntry } from '@/helper/navigation/page_active';
import { Routes } from '@/helper/routes';
import { noteOfPage, paymentNotes, type PaymentNote } from '@/platform/payment_note';
import { platform } from '@/platform/platform';
import { NO_PAYMENT_HERE } from '@/utils/messages';
import { CircularProgress } from '../../base/circular_progress';
import { ProblemPage } from '../../base/problem_page';

/**
 * What a payment page shows: its order, or, opened without one (a reload, an
 * address-bar visit), the status of the order it was paying when the page
 * noted one, else a plain problem page with the way home.
 */
export type PaymentPageState = 'order' | 'status' | 'none';

/** The note the gateway's page writes: the only one an in-app web page reopened by a reload follows. */
export const GATEWAY_NOTE_PAGE = 'gateway';

/** The address the calling page is shown at (the one a reload of it reopens). */
function pageAddress(entry: PageEntry | null): string {
  const shown = entry?.navigator.stack.find((e) => e.key === entry.key)?.settings.name;
  return shown ?? platform().history.currentPath();
}

/**
 * Keeps `page`'s note of `orderId` while the calling page is on the stack;
 * nothing for an empty order id. Written as the page is drawn, before it is
 * shown: a reload at any moment the order is on screen finds the note.
 */
function useNote(page: string, orderId: string): void {
  const entry = useContext(PageEntryContext);
  useLayoutEffect(() => {
    if (orderId === '') return;
    const notes = paymentNotes.get();
    const note: PaymentNote = { page, orderId, address: pageAddress(entry) };
    notes.add(note);
    // Left for good (popped, replaced, or the stack cleared): its payment is no longer in progress here.
    return () => notes.remove(note);
  }, [page, orderId, entry]);
}

/** Opens the status page of the noted order, alone on the stack (where every payment of the order ends). */
function useFollowNote(noted: string | null): void {
  useEffect(() => {
    if (noted !== null) void navigate.clear(Routes.getTopupCompleteRoute(noted));
  }, [noted]);
}

/**
 * Notes the order a payment page shows (page, address and order id only)
 * while the page is on the stack, so a reload knows which order may have been
 * paid; each payment page keeps its own note, so nested payments (compounds,
 * then a top-up for the credit they lack) keep theirs. A page without its
 * order opens the status page of the order its own note names instead.
 */
export function usePaymentNote(page: string, orderId: string): PaymentPageState {
  const [noted] = useState(() => (orderId !== '' ? null : (noteOfPage(paymentNotes.get(), page)?.orderId ?? null)));
  useNote(page, orderId);
  useFollowNote(noted);
  if (orderId !== '') return 'order';
  return noted !== null ? 'status' : 'none';
}

/** The gateway's page notes the order it pays while it is shown (always above the payment page that opened it). */
export function useGatewayNote(orderId: string): void {
  useNote(GATEWAY_NOTE_PAGE, orderId);
}

/**
 * An in-app web page reopened by a reload or the address bar (its page is
 * gone with the old tab's memory): when it was the gateway's page of a
 * payment, that order's status page; any other web page (help, a banner's
 * page) has nothing to follow.
 */
export function useNotedOrderStatus(): 'status' | 'none' {
  const [noted] = useState(() => noteOfPage(paymentNotes.get(), GATEWAY_NOTE_PAGE)?.orderId ?? null);
  useFollowNote(noted);
  return noted !== null ? 'status' : 'none';
}

/** The order's status page has opened: the payment is no longer in progress, and no reload leads to it again. */
export function usePaymentNotesDone(orderId: string): void {
  useEffect(() => {
    if (orderId !== '') paymentNotes.get().removeOrder(orderId);
  }, [orderId]);
}

/** In place of a payment page without its order: a spinner on the way to the order's status, or the problem page. */
export function NoOrderToPay({ state }: { state: Exclude<PaymentPageState, 'order'> }) {
  if (state === 'status') return <CircularProgress label="Loading the payment status" />;
  return <ProblemPage title="Payment" message={NO_PAYMENT_HERE} way="home" />;
}
