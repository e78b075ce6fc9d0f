/**
 * Keeps only the newest answer of a kind of request: each request takes a
 * ticket as it is sent, and its answer is used only while that ticket is
 * still the latest one handed out.
 *
 *   const ticket = this.latest.next();
 *   const response = await send();
 *   if (!this.latest.isCurrent(ticket)) return false; // a newer request replaces this one
 */
export class LatestOnly {
  private last = 0;

  /** A ticket for a request about to be sent; every earlier ticket is now stale. */
  next(): number {
    this.last += 1;
    return this.last;
  }

  /** True while no request of this kind has been sent after the one holding `ticket`. */
  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }
}
