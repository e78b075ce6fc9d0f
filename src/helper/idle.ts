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
 * Runs `work` at the first idle moment after the browser has painted what is
 * on the page now (the next frame), so that what it starts (fetching files)
 * comes after that paint rather than beside it. Returns the way to call it off.
 */
export function whenIdleAfterPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return whenIdle(work);
  let stop: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A frame's callback runs before its paint; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      timer = null;
      stop = whenIdle(work);
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    stop?.();
  };
}

/**
 * True once the browser has painted and then been idle while `on` held (and
 * from then on while it holds): a part that is drawn in a plain form first takes its full
 * form after the page around it has settled.
 */
export function useIdleAfter(on: boolean): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => (on && !passed ? whenIdleAfterPaint(() => setPassed(true)) : undefined), [on, passed]);
  return on && passed;
}
