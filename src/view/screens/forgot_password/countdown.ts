import { useEffect, useState } from 'react';

/** How long a code must wait before it can be sent again, in seconds. */
export const RESEND_SECONDS = 60;

/**
 * What the resend row shows `elapsedMs` after a countdown started: 60 with
 * no number for the first second, then 59 down to 0, one a second; after the
 * 61st second the countdown is over (idle, 60 again).
 */
export function countdownAt(elapsedMs: number): { value: number; running: boolean } {
  const ticks = Math.floor(elapsedMs / 1000);
  if (ticks > RESEND_SECONDS) return { value: RESEND_SECONDS, running: false };
  return { value: ticks === 0 ? RESEND_SECONDS : RESEND_SECONDS - ticks, running: true };
}

/**
 * A countdown on a deadline: its value is worked out from the start time, so
 * it stays right after the page slept. It ticks only while `active`.
 */
export function useCountdown(active: boolean) {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [now, setNow] = useState(0);
  const state = startedAt === null ? { value: RESEND_SECONDS, running: false } : countdownAt(now - startedAt);

  useEffect(() => {
    if (startedAt === null || !state.running || !active) return;
    // Wake at the next whole second after the start.
    const current = Date.now();
    const wait = 1000 - ((current - startedAt) % 1000);
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [startedAt, now, state.running, active]);

  const start = () => {
    const at = Date.now();
    setStartedAt(at);
    setNow(at);
  };
  return { ...state, start };
}
