import { useEffect, useRef } from 'react';

/**
 * Runs `poll` at once and then every `periodMs`, counted from when each poll
 * was sent, while `enabled` holds. Polls are chained: the next waits for the
 * answer of the last, so a slow answer holds the next poll and two never run
 * at once. When `enabled` turns false the timer stops (an answer already on
 * its way still arrives); when it turns true again a poll goes out at once.
 */
export function useChainedPoll(poll: () => Promise<unknown>, periodMs: number, enabled: boolean): void {
  const pollRef = useRef(poll);
  const inFlight = useRef(false);
  const lastSent = useRef(0);
  /** Schedules the next poll of the running effect; null while disabled. */
  const wake = useRef<(() => void) | null>(null);

  useEffect(() => {
    pollRef.current = poll;
  }, [poll]);

  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const send = () => {
      timer = null;
      if (inFlight.current) return;
      inFlight.current = true;
      lastSent.current = Date.now();
      void Promise.resolve()
        .then(() => pollRef.current())
        .catch(() => undefined)
        .finally(() => {
          inFlight.current = false;
          wake.current?.();
        });
    };
    const schedule = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(send, Math.max(0, lastSent.current + periodMs - Date.now()));
    };
    wake.current = schedule;
    // On start and on every return: at once, unless a poll is still out (its answer schedules the next).
    if (!inFlight.current) send();
    return () => {
      wake.current = null;
      if (timer !== null) clearTimeout(timer);
    };
  }, [enabled, periodMs]);
}
