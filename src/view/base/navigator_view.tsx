import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { PageBoundary } from './error_boundary';
import { PageEntryContext, type PageEntry } from '../../helper/navigation/page_active';
import type { StackEntry, StackNavigator } from '../../helper/navigation/stack_navigator';
import './navigator.css';

/**
 * Shows the stack: every page stays mounted, only the top one is visible and
 * reachable; a page coming to the top fades in over 250 ms. Each page sits in
 * its own boundary: one that cannot load or throws leaves the others be.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const root = useRef<HTMLDivElement>(null);
  const topKey = stack[stack.length - 1]?.key;
  useEffect(() => {
    const section = root.current?.querySelector<HTMLElement>(`:scope > section[data-key="${topKey}"]`);
    return section ? focusHeadingOf(section) : undefined;
  }, [topKey]);
  return (
    <div className="kivo-navigator" ref={root}>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        return (
          <section
            key={entry.key}
            className={`kivo-page kivo-page-${entry.transition}${top ? ' kivo-page-top' : ''}`}
            hidden={!top}
            inert={!top}
            aria-hidden={!top}
            data-route={entry.settings.name}
            data-key={entry.key}
          >
            <PageEntryScope navigator={navigator} entry={entry} />
          </section>
        );
      })}
    </div>
  );
}

/**
 * A page came to the top (pushed, or shown again by a pop): the focus goes to
 * its heading, made focusable for it, as soon as the page has drawn one; the
 * focus is otherwise left on the document once the page it was in is hidden.
 * Something that took the focus meanwhile (a dialog, a field of the page) keeps it.
 * Returns the clean-up.
 */
function focusHeadingOf(section: HTMLElement): () => void {
  const doc = section.ownerDocument;
  const tryFocus = (): boolean => {
    const active = doc.activeElement;
    const stale =
      active === null ||
      active === doc.body ||
      !active.isConnected ||
      (active.closest('section.kivo-page') !== null && !section.contains(active));
    if (!stale) return true;
    const heading = section.querySelector<HTMLElement>('h1');
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  observer.observe(section, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Tells the page which entry it is shown in (see `usePageActive`). */
function PageEntryScope({ navigator, entry }: { navigator: StackNavigator; entry: StackEntry }) {
  const value = useMemo<PageEntry>(() => ({ navigator, key: entry.key }), [navigator, entry.key]);
  return (
    <PageEntryContext.Provider value={value}>
      <PageBoundary name={entry.settings.name.split('?')[0]} title={entry.title}>
        {entry.page}
      </PageBoundary>
    </PageEntryContext.Provider>
  );
}
