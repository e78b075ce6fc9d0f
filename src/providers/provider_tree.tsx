import { createContext, use, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './base/change_notifier';
import type { ServiceKey, ServiceLocator } from '../helper/service_locator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * The state holders placed above the app: each is made through the locator
 * the first time it is looked up and kept until the tree ends. A place may be
 * held by a late key (a state holder of the pages after home); looking up its
 * class finds it once that class's module is loaded.
 */
export class ProviderScope {
  private readonly instances = new Map<ServiceKey<unknown>, ChangeNotifier>();
  private readonly placed: ReadonlySet<ServiceKey<unknown>>;

  constructor(
    readonly locator: ServiceLocator,
    readonly order: readonly ServiceKey<ChangeNotifier>[],
  ) {
    this.placed = new Set(order);
  }

  has(type: ProviderClass): boolean {
    return this.placed.has(this.locator.keyOf(type));
  }

  get<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    const key = this.locator.keyOf(type);
    if (!this.placed.has(key)) throw new Error(`${type.name} is not placed above the application`);
    let instance = this.instances.get(key);
    if (!instance) {
      instance = this.locator.get(key) as ChangeNotifier;
      this.instances.set(key, instance);
    }
    return instance as T;
  }

  /** The state holders made so far. */
  created(): ChangeNotifier[] {
    return [...this.instances.values()];
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

const ScopeContext = createContext<ProviderScope | null>(null);

export function ProviderTree({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useProviderScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No provider tree above this view');
  return scope;
}

/** Re-renders the caller whenever `notifier` notifies. */
export function useWatch<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]),
    () => notifier.revision,
  );
  return notifier;
}

/** The same value: one value by identity, a list item by item. */
function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => Object.is(item, b[i]));
}

/**
 * What the caller reads of the state holder of `type`: `select` picks it
 * (one value, or a list of values), and the caller re-renders only when a
 * notification changes it. For a page that reads a few fields of a state
 * holder that notifies about many more.
 */
export function useProviderSelect<T extends ChangeNotifier, V>(type: ProviderClass<T>, select: (notifier: T) => V): V {
  const notifier = useReadProvider(type);
  const last = useRef<{ value: V } | null>(null);
  const read = () => {
    const value = select(notifier);
    // The value seen before when nothing in it changed: React compares snapshots by identity.
    if (last.current && sameSelection(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(
    useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]),
    read,
  );
}

/**
 * Suspends the caller while `type` may still be in a module of the pages
 * after home that is loading (the page shows its loading state meanwhile).
 */
export function useServiceLoaded(locator: ServiceLocator, type: ProviderClass): void {
  const pending = locator.pendingFor(type);
  if (pending) use(pending);
}

/** The state holder of `type`, watched: the caller re-renders when it notifies. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useWatch(useReadProvider(type));
}

/** The state holder of `type` without watching it. */
export function useReadProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const scope = useProviderScope();
  useServiceLoaded(scope.locator, type);
  return scope.get(type);
}
