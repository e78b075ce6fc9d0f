import { retryOnce } from './file_load';

/** A port whose every method answers with a promise. */
type AsyncPort<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * A stand-in for an adapter whose module (and the plugins it wraps) loads
 * only when the port is first called, so the browser build never fetches
 * the phone's adapters. The module is loaded once, trying twice; a failed
 * load is tried again on the next call.
 *
 *   loadedOnFirstCall(async () => new (await import('./capacitor/capacitor_geolocation')).CapacitorGeolocation())
 */
export function loadedOnFirstCall<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let adapter: Promise<T> | null = null;
  const loaded = (): Promise<T> => {
    adapter ??= retryOnce(load).catch((error: unknown) => {
      adapter = null;
      throw error;
    });
    return adapter;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: `await port` must not call into the adapter.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return async (...args: unknown[]) => {
        const target = (await loaded()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
        return target[name](...args);
      };
    },
  });
}
