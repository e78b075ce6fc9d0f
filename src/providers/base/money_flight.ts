/**
 * The app's one money request at a time: a council payment query (which may
 * pay from the wallet), a payment by credit, or a session stop (which refunds
 * coupons). While one is in flight no other is sent, from whichever screen or
 * dialog it is asked, so an answer is only ever read by the control that
 * asked for it; a refused call sends nothing and resolves `null` at once.
 */
export class MoneyFlight {
  private running = false;

  /** A money request is in flight. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `request` unless a money request is in flight; then resolves `null`, nothing sent. */
  async run<T>(request: () => Promise<T>): Promise<T | null> {
    // Read and taken before the first await: two calls in one frame cannot both pass.
    if (this.running) return null;
    this.running = true;
    try {
      return await request();
    } finally {
      this.running = false;
    }
  }
}

/** The one money flight of the app, shared by every state holder that moves money. */
export const moneyRequests = new MoneyFlight();

/**
 * Marks that say whether a value shown (the balance, the parking info) was
 * read since the last money request that may have changed it. `changed` is
 * called once such a request has ended; a read confirms the value only when
 * it was started after that (`readStarted` gives the mark the read carries).
 */
export class ConfirmationMarks {
  private changedMark = 0;
  private readMark = 0;

  /** True while no read started after the last change has succeeded. */
  get unconfirmed(): boolean {
    return this.readMark < this.changedMark;
  }

  changed(): void {
    this.changedMark += 1;
  }

  /** The mark a read started now carries; hand it to `readSucceeded` when it succeeds. */
  readStarted(): number {
    return this.changedMark;
  }

  readSucceeded(mark: number): void {
    if (mark > this.readMark) this.readMark = mark;
  }
}
