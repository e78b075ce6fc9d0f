// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useGuardedTap } from './guarded_tap';

/**
 * Hands out a promise together with the functions that settle it, so a test can keep work
 * unfinished until it chooses to end it. The executor runs synchronously, so both functions are
 * set before the return, which the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useGuardedTap', () => {
  it('runs one piece of work at a time, even for two taps before a render', async () => {
    const { result } = renderHook(() => useGuardedTap());
    const first = deferred<string>();
    let calls = 0;
    const work = () => {
      calls += 1;
      return first.promise;
    };

    let firstRun!: Promise<string | undefined>;
    let secondRun!: Promise<string | undefined>;
    act(() => {
      // Both taps read the same render: only the guard itself can tell them apart.
      firstRun = result.current.run(work);
      secondRun = result.current.run(work);
    });
    expect(calls).toBe(1);
    // Resolves while `first` is still pending: a dropped tap doesn't wait for the running work.
    await expect(secondRun).resolves.toBeUndefined();
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);

    // `run` gives the guard back in its `finally`, after the promise settles, so the awaited `act`
    // has to cover that state update before `busy` is read.
    await act(async () => {
      first.resolve('paid');
      await expect(firstRun).resolves.toBe('paid');
    });
    expect(result.current.busy).toBe(false);

    // Free again: the next tap runs.
    await act(() => result.current.run(work));
    expect(calls).toBe(2);
  });

  it('gives the guard back when the work fails, and the caller still sees the failure', async () => {
    const { result } = renderHook(() => useGuardedTap());
    const failing = deferred<never>();
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.run(() => failing.promise);
    });
    // The rejection is expected in the same `act` that causes it, so it is handled and the release
    // is drawn.
    await act(async () => {
      failing.reject(new Error('offline'));
      await expect(run).rejects.toThrow('offline');
    });
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.busy).toBe(false);
    // Work may also return a plain value; a guard still taken would give `undefined` here.
    await expect(act(() => result.current.run(() => 'next'))).resolves.toBe('next');
  });

  it('holds until released, for work that another event ends', () => {
    const { result } = renderHook(() => useGuardedTap());
    let taken = false;
    act(() => {
      taken = result.current.hold();
    });
    expect(taken).toBe(true);
    expect(result.current.busy).toBe(true);
    // A refused `hold` returns before it sets any state, so it needs no `act`.
    expect(result.current.hold()).toBe(false);

    act(() => result.current.release());
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
  });

  it('keeps its functions across renders, so effects that use them do not run again', () => {
    const { result } = renderHook(() => useGuardedTap());
    const { run, hold, release, isRunning } = result.current;
    // Turns `busy` from false to true, which forces a second render; without it the checks below
    // would compare the first result with itself.
    act(() => void result.current.hold());
    expect(result.current.run).toBe(run);
    expect(result.current.hold).toBe(hold);
    expect(result.current.release).toBe(release);
    expect(result.current.isRunning).toBe(isRunning);
  });
});
