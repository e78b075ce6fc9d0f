import { useEffect, useState } from 'react';
import { sl } from '../helper/service_locator';
import type { ChangeNotifier } from './base/change_notifier';
import { useServiceLoaded, useWatch } from './provider_tree';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProviderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * A state holder that is not placed above the app, made from the container
 * for the life of the calling page and watched by it: the page re-renders
 * when it notifies, and it is disposed when the page goes.
 */
export function usePageProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  useServiceLoaded(sl, type);
  const [instance, setInstance] = useState<T>(() => sl.get(type));
  useEffect(() => {
    // A page mounted again (development double mount) gets a fresh one.
    if (instance.isDisposed) {
      setInstance(sl.get(type));
      return;
    }
    return () => instance.dispose();
  }, [instance, type]);
  return useWatch(instance);
}
