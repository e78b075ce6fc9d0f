import { useEffect, useState } from 'react';
import { countdownAt } from '../../shared/auth/sign_in_rules';

/** How long an e-mail code must wait before it can be sent again, in seconds. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown of the e-mail code, on a deadline: its value is worked
 * out from the start time, so it stays right after the page slept. It shows 60
 * (no number) for the first second, then 59 down to 0, one a second, and is
 * over (60 again, idle) after the 61st second. It ticks only while `active`.
 */
export function useCountdown(active: boolean) {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [now, setNow] = useState(0);
  const at = startedAt === null ? null : countdownAt(startedAt, now, RESEND_SECONDS);
  const running = at?.counting ?? false;
  const value = at !== null && at.counting ? at.count : RESEND_SECONDS;

  useEffect(() => {
    if (startedAt === null || !running || !active) return;
    // Wake at the next whole second after the start (at once when the page comes back late).
    const current = Date.now();
    const timer = setTimeout(() => setNow(Date.now()), 1000 - ((current - startedAt) % 1000));
    return () => clearTimeout(timer);
  }, [startedAt, now, running, active]);

  const start = () => {
    const at = Date.now();
    setStartedAt(at);
    setNow(at);
  };
  return { value, running, start };
}
