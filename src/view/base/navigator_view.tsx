import { useMemo, useSyncExternalStore } from 'react';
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
  return (
    <div className="kivo-navigator">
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
          >
            <PageEntryScope navigator={navigator} entry={entry} />
          </section>
        );
      })}
    </div>
  );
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
