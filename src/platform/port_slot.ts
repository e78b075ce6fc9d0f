/**
 * A port kept in a slot of its own, for facilities only some areas use:
 * `get` makes the default adapter on first use; tests `set` a double.
 *
 *   export const installedApps = portSlot<InstalledAppsPort>(() => new BrowserInstalledApps());
 *   await installedApps.get().isInstalled(id);
 */
export interface PortSlot<T> {
  get(): T;
  set(adapter: T): void;
  /** Back to the default adapter (made again on next use). */
  reset(): void;
}

export function portSlot<T>(createDefault: () => T): PortSlot<T> {
  let adapter: T | null = null;
  return {
    get: () => (adapter ??= createDefault()),
    set: (a) => {
      adapter = a;
    },
    reset: () => {
      adapter = null;
    },
  };
}
