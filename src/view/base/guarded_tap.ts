import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * One piece of work at a time for a control: a tap while it runs does nothing.
 *
 * The guard is read and taken at once, so a second tap within the same frame
 * (before React has drawn `busy`) is dropped too.
 */
export interface GuardedTap {
  /** Drawn state: true from the guard being taken until it is given back. */
  readonly busy: boolean;
  /** The guard as it is now, for checks between renders. */
  isRunning(): boolean;
  /**
   * Runs `work` unless the guard is taken; the guard is given back when the
   * work ends, however it ends (a failure still reaches the caller). A
   * dropped tap resolves with `undefined` at once.
   */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>;
  /**
   * For work that ends by another event (a dialog closing, a countdown, the
   * reader resuming): takes the guard and says whether it was free.
   */
  hold(): boolean;
  /** Gives back a guard taken by `hold`. */
  release(): void;
}

export function useGuardedTap(): GuardedTap {
  const taken = useRef(false);
  const shown = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const hold = useCallback((): boolean => {
    if (taken.current) return false;
    taken.current = true;
    setBusy(true);
    return true;
  }, []);

  const release = useCallback((): void => {
    taken.current = false;
    if (shown.current) setBusy(false);
  }, []);

  const isRunning = useCallback(() => taken.current, []);

  const run = useCallback(
    async <T>(work: () => Promise<T> | T): Promise<T | undefined> => {
      if (!hold()) return undefined;
      try {
        return await work();
      } finally {
        release();
      }
    },
    [hold, release],
  );

  return useMemo(() => ({ busy, isRunning, run, hold, release }), [busy, isRunning, run, hold, release]);
}
