import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './base/change_notifier';
import type { ServiceLocator } from '../helper/service_locator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * The state holders placed above the app: each is made through the locator
 * the first time it is looked up and kept until the tree ends.
 */
export class ProviderScope {
  private readonly instances = new Map<ProviderClass, ChangeNotifier>();
  private readonly placed: ReadonlySet<ProviderClass>;

  constructor(
    private readonly locator: ServiceLocator,
    readonly order: readonly ProviderClass[],
  ) {
    this.placed = new Set(order);
  }

  has(type: ProviderClass): boolean {
    return this.placed.has(type);
  }

  get<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    if (!this.placed.has(type)) throw new Error(`${type.name} is not placed above the application`);
    let instance = this.instances.get(type);
    if (!instance) {
      instance = this.locator.get(type);
      this.instances.set(type, instance);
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
    (onChange) => notifier.addListener(onChange),
    () => notifier.revision,
  );
  return notifier;
}

/** The state holder of `type`, watched: the caller re-renders when it notifies. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useWatch(useProviderScope().get(type));
}

/** The state holder of `type` without watching it. */
export function useReadProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useProviderScope().get(type);
}
