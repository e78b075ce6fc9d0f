import { portSlot } from './port_slot';

/**
 * What a payment page notes while it shows an order: which page, and the
 * order's id. Nothing else (never a PIN, an amount or a method), so a page
 * reopened by a reload can tell which order it was paying.
 */
export interface PaymentNote {
  page: string;
  orderId: string;
}

/** Keeps one note for as long as the tab (or the app's run) lasts. */
export interface PaymentNotePort {
  read(): PaymentNote | null;
  write(note: PaymentNote): void;
  clear(): void;
}

/** A note in memory: the phone's app keeps its pages over a reload of the web view's state, and tests. */
export class MemoryPaymentNote implements PaymentNotePort {
  private note: PaymentNote | null = null;

  read(): PaymentNote | null {
    return this.note;
  }
  write(note: PaymentNote): void {
    this.note = { page: note.page, orderId: note.orderId };
  }
  clear(): void {
    this.note = null;
  }
}

/** Reads a kept note; anything else than a page and an order id is no note. */
export function paymentNoteOf(value: unknown): PaymentNote | null {
  if (typeof value !== 'object' || value === null) return null;
  const { page, orderId } = value as Record<string, unknown>;
  return typeof page === 'string' && page !== '' && typeof orderId === 'string' && orderId !== '' ? { page, orderId } : null;
}

/** The payment pages' note; the browser keeps it in the tab's session storage. */
export const paymentNotes = portSlot<PaymentNotePort>('payment note', () => new MemoryPaymentNote());
