import { PaymentNoteList, paymentNotesOf, type PaymentNote } from '../payment_note';

const KEY = 'kivo.paymentNotes';
/** Where an earlier build kept its single note. */
const OLD_KEY = 'kivo.paymentNote';

/** An address as the browser shows it (path and query), for comparing a note's with the tab's. */
export function shownAddress(address: string): string {
  try {
    const url = new URL(address, window.location.origin);
    return url.pathname + url.search;
  } catch {
    return address;
  }
}

/**
 * The notes in the tab's session storage: they outlive a reload and go with
 * the tab. A storage the browser refuses (private modes, quotas) keeps none.
 *
 * A reload (or an address typed) starts the app again with only the page of
 * the tab's address: every other page of the old stack is gone for good, so
 * only the notes written at that address are kept when the app starts.
 */
export class SessionPaymentNote extends PaymentNoteList {
  constructor(startAddress: string) {
    super();
    const start = shownAddress(startAddress);
    const kept = this.read().filter((n) => shownAddress(n.address) === start);
    this.write(kept);
    try {
      window.sessionStorage.removeItem(OLD_KEY);
    } catch {
      // Nothing was kept.
    }
  }

  protected read(): PaymentNote[] {
    try {
      const text = window.sessionStorage.getItem(KEY);
      return text === null ? [] : paymentNotesOf(JSON.parse(text));
    } catch {
      return [];
    }
  }

  protected write(notes: PaymentNote[]): void {
    try {
      if (notes.length === 0) window.sessionStorage.removeItem(KEY);
      else window.sessionStorage.setItem(KEY, JSON.stringify(notes.map((n) => ({ page: n.page, orderId: n.orderId, address: n.address }))));
    } catch {
      // Nothing kept: a reload then finds no order and says so.
    }
  }
}
