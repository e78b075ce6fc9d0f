/*
 * Checks that a ticket of `LatestOnly` goes stale as soon as a newer one is taken from the same
 * instance, and that separate instances do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latest_only';

describe('the latest answer only', () => {
  it('keeps the newest ticket current, whatever order the answers come back in', () => {
    const latest = new LatestOnly();
    const first = latest.next();
    expect(latest.isCurrent(first)).toBe(true);
    const second = latest.next();
    expect([latest.isCurrent(first), latest.isCurrent(second)]).toEqual([false, true]);
    expect(latest.isCurrent(second)).toBe(true); // asking again does not move it on
  });

  it('keeps each kind of request apart', () => {
    const info = new LatestOnly();
    const search = new LatestOnly();
    const infoTicket = info.next();
    // Two tickets here would make `infoTicket` stale if both instances shared one counter.
    search.next();
    search.next();
    expect(info.isCurrent(infoTicket)).toBe(true);
  });
});
