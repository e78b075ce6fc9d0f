import { createElement, lazy, type ComponentProps, type ComponentType, type FunctionComponent, type LazyExoticComponent } from 'react';
import { reloadIfFileGone } from '../../helper/new_build';
import { FileLoadError, retryOnce } from '../../platform/file_load';

export { FileLoadError };

/**
 * Imports a chunk, trying once more when the first try fails; the second
 * failure rejects with a `FileLoadError`, after checking whether the file is
 * gone because a newer build replaced it (then the app reloads itself once).
 * For imports started in code (a dialog's or a helper's module); pages and
 * widgets use `lazyWithRetry`.
 *
 *   const dialogs = await importWithRetry(() => import('../../shared/council_parking/parking_dialog'));
 */
export async function importWithRetry<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await retryOnce(load);
  } catch (error) {
    void reloadIfFileGone(error);
    throw new FileLoadError(error);
  }
}

/** A component in a chunk of its own: its loader is kept, for fetching it ahead of need. */
export interface LazyWithRetry<P> extends FunctionComponent<P> {
  readonly load: () => Promise<unknown>;
}

/** The failed lazy components, each with the way to make it load afresh. */
const failed = new Set<() => void>();

/**
 * React's `lazy` over `importWithRetry`. React keeps a failed import for
 * good, so a failed component is made anew by `retryFailedImports` (an error
 * boundary's "Retry", or the next visit of a widget), without a reload.
 *
 *   const HistoryScreen = lazyWithRetry(() => import('../view/screens/history/history_screen'));
 */
// Any component, as React's own `lazy` takes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyWithRetry<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyWithRetry<ComponentProps<T>> {
  type P = ComponentProps<T>;
  let current: LazyExoticComponent<T>;
  const renew = () => {
    current = lazy(() =>
      importWithRetry(load).catch((error: unknown) => {
        failed.add(renew);
        throw error;
      }),
    );
  };
  renew();
  const Component = (props: P) => createElement(current as ComponentType<P>, props);
  return Object.assign(Component, { load });
}

/** Makes every lazy component whose import failed load again when it is next shown. */
export function retryFailedImports(): void {
  const renewals = [...failed];
  failed.clear();
  for (const renew of renewals) renew();
}
