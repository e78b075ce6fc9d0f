/*
 * Drives the lazy port with a counted `load`, so each case can tell when the adapter is fetched,
 * how often, and who hears of a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstCall } from './loaded_on_first_call';

interface Clock {
  now(): Promise<number>;
  add(a: number, b: number): Promise<number>;
}

describe('loadedOnFirstCall', () => {
  it('loads the adapter on the first call, once, and hands every call its arguments', async () => {
    const load = vi.fn(async (): Promise<Clock> => ({ now: async () => 7, add: async (a, b) => a + b }));
    const port = loadedOnFirstCall<Clock>(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they must share one pending promise; a
    // second `load` here would break the count below.
    const [now, sum] = await Promise.all([port.now(), port.add(2, 3)]);
    expect([now, sum]).toEqual([7, 5]);
    expect(await port.add(1, 1)).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load once more at once, reports a second failure to the caller and tries again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Clock>>()
      .mockRejectedValueOnce(new Error('flaky'))
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockRejectedValueOnce(new Error('flaky again'))
      .mockResolvedValue({ now: async () => 1, add: async () => 0 });
    const port = loadedOnFirstCall<Clock>(load);

    await expect(port.now()).rejects.toThrow('chunk missing');
    expect(load).toHaveBeenCalledTimes(2);
    // The first call used up two rejections; this one meets the third, retries at once and
    // succeeds, which makes 2 + 2 = 4 loads.
    expect(await port.now()).toBe(1);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('is not mistaken for a promise when awaited', async () => {
    const load = vi.fn(async (): Promise<Clock> => ({ now: async () => 0, add: async () => 0 }));
    const port = loadedOnFirstCall<Clock>(load);
    // Resolving a promise with the port reads its `then`; the proxy answers undefined, so the port
    // itself comes through and nothing loads.
    expect(await Promise.resolve(port)).toBe(port);
    expect(load).not.toHaveBeenCalled();
  });
});
