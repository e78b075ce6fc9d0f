import { portSlot } from './port_slot';

/**
 * What a payment page notes while it shows an order: which page (`page`, a
 * name of the app's own), the address it is shown at, and the order's id.
 * Nothing else (never a PIN, an amount or a method), so a page reopened by a
 * reload can tell which order it was paying.
 */
export interface PaymentNote {
  page: string;
  orderId: string;
  address: string;
}

/**
 * The notes of the payments in progress, one per payment page on the stack
 * (nested payments keep their own: compounds, then a top-up for the credit
 * they lack). A page's note is added when it shows its order and removed
 * when it is left for good, when its order's status page opens, and by the
 * sign-out wipe.
 */
export interface PaymentNotePort {
  /** Every note kept, oldest first. */
  list(): PaymentNote[];
  /** Adds `note`, in place of any note of the same page. */
  add(note: PaymentNote): void;
  /** Removes this note (same page and order); another page's note stays. */
  remove(note: PaymentNote): void;
  /** Removes every note of the order (its status page has opened). */
  removeOrder(orderId: string): void;
  /** Removes every note (the sign-out wipe). */
  clear(): void;
}

/** Reads a kept note; anything else than a page, an order id and an address is no note. */
export function paymentNoteOf(value: unknown): PaymentNote | null {
  if (typeof value !== 'object' || value === null) return null;
  const { page, orderId, address } = value as Record<string, unknown>;
  const text = (v: unknown): v is string => typeof v === 'string' && v !== '';
  return text(page) && text(orderId) && text(address) ? { page, orderId, address } : null;
}

/** Reads a kept list of notes; anything that is not a note is left out. */
export function paymentNotesOf(value: unknown): PaymentNote[] {
  if (!Array.isArray(value)) return [];
  return value.map(paymentNoteOf).filter((n): n is PaymentNote => n !== null);
}

/** The latest note of `page`, or null. */
export function noteOfPage(notes: PaymentNotePort, page: string): PaymentNote | null {
  return (
    notes
      .list()
      .filter((n) => n.page === page)
      .pop() ?? null
  );
}

/**
 * The list operations over a store of the whole list; adapters only say how
 * the list is read and written.
 */
export abstract class PaymentNoteList implements PaymentNotePort {
  protected abstract read(): PaymentNote[];
  protected abstract write(notes: PaymentNote[]): void;

  list(): PaymentNote[] {
    return this.read();
  }
  add(note: PaymentNote): void {
    const kept = { page: note.page, orderId: note.orderId, address: note.address };
    this.write([...this.read().filter((n) => n.page !== note.page), kept]);
  }
  remove(note: PaymentNote): void {
    const notes = this.read();
    const left = notes.filter((n) => !(n.page === note.page && n.orderId === note.orderId));
    if (left.length !== notes.length) this.write(left);
  }
  removeOrder(orderId: string): void {
    const notes = this.read();
    const left = notes.filter((n) => n.orderId !== orderId);
    if (left.length !== notes.length) this.write(left);
  }
  clear(): void {
    this.write([]);
  }
}

/** The notes in memory: the phone's app keeps its pages for its whole run, and tests. */
export class MemoryPaymentNote extends PaymentNoteList {
  private notes: PaymentNote[] = [];

  protected read(): PaymentNote[] {
    return [...this.notes];
  }
  protected write(notes: PaymentNote[]): void {
    this.notes = [...notes];
  }
}

/** The payment pages' notes; the browser keeps them in the tab's session storage. */
export const paymentNotes = portSlot<PaymentNotePort>('payment note', () => new MemoryPaymentNote());
