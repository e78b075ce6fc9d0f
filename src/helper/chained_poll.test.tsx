// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useChainedPoll } from './chained_poll';

/** A poll whose answers the test releases one by one. */
function controlledPoll() {
  const sentAt: number[] = [];
  // Answers are released oldest first; with nothing pending, `answer()` does nothing.
  const pending: (() => void)[] = [];
  const poll = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        sentAt.push(Date.now());
        pending.push(resolve);
      }),
  );
  const answer = async () => {
    await act(async () => {
      pending.shift()?.();
    });
  };
  return { poll, sentAt, answer };
}

/**
 * The async form also lets promise callbacks run between timers, which a poll chained to an answer
 * depends on. `advance(0)` runs what is due now without moving the clock.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('chained polls', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it.each([6_000, 11_000])('answered in time, polls go out at 0, %i and twice that', async (period) => {
    const { poll, sentAt, answer } = controlledPoll();
    renderHook(() => useChainedPoll(poll, period, true));
    await advance(0);
    for (let i = 0; i < 2; i++) {
      await advance(500);
      await answer();
      // The answer took 500 ms and the rest of the period follows, so the interval is measured
      // from the sending: with 6,000 the polls go out at 0, 6,000 and 12,000, not at 6,500.
      await advance(period - 500);
    }
    expect(sentAt).toEqual([0, period, 2 * period]);
  });

  it('a hung answer holds the next poll; when it comes late the next goes out at once', async () => {
    const { poll, sentAt, answer } = controlledPoll();
    renderHook(() => useChainedPoll(poll, 6_000, true));
    // Five periods pass without an answer. The missed polls are not made up for: the late answer
    // leads to a single one at 30,000.
    await advance(30_000);
    expect(sentAt).toEqual([0]);
    await answer();
    await advance(0);
    expect(sentAt).toEqual([0, 30_000]);
  });

  it('stops while disabled and polls at once on return, never two at once', async () => {
    const { poll, sentAt, answer } = controlledPoll();
    const { rerender } = renderHook(({ on }) => useChainedPoll(poll, 6_000, on), { initialProps: { on: true } });
    await advance(0);
    await answer();
    rerender({ on: false });
    // The answered poll would have been followed by one at 6,000, so a timer still running while
    // disabled would show up here.
    await advance(20_000);
    expect(sentAt).toEqual([0]);
    rerender({ on: true });
    await advance(0);
    expect(sentAt).toEqual([0, 20_000]);
    // Off and on again while that poll is out: no second one; its answer chains the next.
    rerender({ on: false });
    rerender({ on: true });
    await advance(1_000);
    expect(sentAt).toEqual([0, 20_000]);
    await answer();
    // The 1,000 ms before the answer and these 5,000 complete the period of the poll sent at
    // 20,000, so the next is due at 26,000; switching off and on has not restarted it.
    await advance(5_000);
    expect(sentAt).toEqual([0, 20_000, 26_000]);
  });

  it('nothing after unmount, even when an answer is still out', async () => {
    const { poll, sentAt, answer } = controlledPoll();
    const { unmount } = renderHook(() => useChainedPoll(poll, 6_000, true));
    await advance(0);
    unmount();
    await answer();
    // Ten periods go by after the late answer, enough for a chain that had gone on to show itself.
    await advance(60_000);
    expect(sentAt).toEqual([0]);
  });
});
