/**
 * A port kept in a slot of its own, for facilities only some areas use. The
 * port file declares the slot; `createDefaultPlatform` installs the adapter
 * for where the app runs (made on first use); tests `set` a double.
 *
 *   export const installedApps = portSlot<InstalledAppsPort>('installed apps', () => new BrowserInstalledApps());
 *   await installedApps.get().isInstalled(id);
 */
export interface PortSlot<T> {
  get(): T;
  set(adapter: T): void;
  /** The adapter made on first use (start-up installs it). */
  setDefault(createDefault: () => T): void;
  /** Back to the default adapter (made again on next use). */
  reset(): void;
}

export function portSlot<T>(name: string, createDefault: (() => T) | null = null): PortSlot<T> {
  let adapter: T | null = null;
  let makeDefault = createDefault;
  return {
    get: () => {
      if (adapter !== null) return adapter;
      if (makeDefault === null) throw new Error(`No adapter is installed for the ${name}`);
      return (adapter = makeDefault());
    },
    set: (a) => {
      adapter = a;
    },
    setDefault: (create) => {
      makeDefault = create;
      adapter = null;
    },
    reset: () => {
      adapter = null;
    },
  };
}
