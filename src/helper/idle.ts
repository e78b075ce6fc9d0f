import { useEffect, useState } from 'react';

/**
 * The longest `whenIdle` waits for an idle moment: a page that stays busy
 * (an animation, a stream of answers) still gets its later work done.
 */
const IDLE_AT_THE_LATEST_MS = 1000;

/**
 * Runs `work` at the browser's next idle moment, so that what can come later
 * does not stand in the way of what a page has to draw first. Returns the way
 * to call it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => work(), { timeout: IDLE_AT_THE_LATEST_MS });
  return () => cancelIdleCallback(handle);
}

/**
 * True once the browser has been idle while `on` held (and from then on
 * while it holds): a part that is drawn in a plain form first takes its full
 * form after the page around it has settled.
 */
export function useIdleAfter(on: boolean): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => (on && !passed ? whenIdle(() => setPassed(true)) : undefined), [on, passed]);
  return on && passed;
}
