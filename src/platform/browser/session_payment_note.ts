import { paymentNoteOf, type PaymentNote, type PaymentNotePort } from '../payment_note';

const KEY = 'kivo.paymentNote';

/**
 * The note in the tab's session storage: it outlives a reload and goes with
 * the tab. A storage the browser refuses (private modes, quotas) keeps no note.
 */
export class SessionPaymentNote implements PaymentNotePort {
  read(): PaymentNote | null {
    try {
      const text = window.sessionStorage.getItem(KEY);
      return text === null ? null : paymentNoteOf(JSON.parse(text));
    } catch {
      return null;
    }
  }
  write(note: PaymentNote): void {
    try {
      window.sessionStorage.setItem(KEY, JSON.stringify({ page: note.page, orderId: note.orderId }));
    } catch {
      // Nothing kept: a reload then finds no order and says so.
    }
  }
  clear(): void {
    try {
      window.sessionStorage.removeItem(KEY);
    } catch {
      // Nothing was kept.
    }
  }
}
