import { useSyncExternalStore } from 'react';
import type { StackNavigator } from './stack_navigator';
import './navigator.css';

/**
 * Shows the stack: every page stays mounted, only the top one is visible and
 * reachable; a page coming to the top fades in over 250 ms.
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
            {entry.page}
          </section>
        );
      })}
    </div>
  );
}
