import { createContext, useContext, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import type { StackNavigator } from './stack_navigator';

/** The stack entry a page is shown in, given to the page by the navigator's view. */
export interface PageEntry {
  readonly navigator: StackNavigator;
  readonly key: string;
}

export const PageEntryContext = createContext<PageEntry | null>(null);

const noSubscription = () => () => undefined;

/**
 * True while the calling page is the one on top of the navigator and the app
 * is in the foreground. Timers and polls of a page run only while it holds:
 * they stop when another page is pushed over it, when it is left, and while
 * the app is in the background, and start again when the page is back.
 *
 *   const active = usePageActive();
 *   useEffect(() => {
 *     if (!active) return;
 *     const timer = setInterval(poll, 5000);
 *     return () => clearInterval(timer);
 *   }, [active]);
 *
 * Outside a navigator (a view rendered alone) only the foreground counts.
 */
export function usePageActive(): boolean {
  const entry = useContext(PageEntryContext);
  const lifecycle = platform().lifecycle;
  const onTop = useSyncExternalStore(entry ? (l) => entry.navigator.subscribe(l) : noSubscription, () =>
    entry ? entry.navigator.current?.key === entry.key : true,
  );
  const foreground = useSyncExternalStore(
    (l) => lifecycle.onForegroundChange(l),
    () => lifecycle.isForeground(),
  );
  return onTop && foreground;
}
