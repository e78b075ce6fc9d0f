import { useSyncExternalStore } from 'react';
import { screenSize } from '../platform/screen_size';

/** Screen-size tests, on the window's width in logical pixels. */
export class ResponsiveHelper {
  /** The app runs on phones only. */
  static isMobile(_width?: number): boolean {
    return true;
  }

  static isNotMobile(width: number = screenSize.get().width()): boolean {
    return width > 650;
  }

  static isDesktop(width: number = screenSize.get().width()): boolean {
    return width >= 1300;
  }
}

/** The window's width; the caller redraws when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    (l) => screenSize.get().onChange(l),
    () => screenSize.get().width(),
  );
}

/** The window's height (844 where the platform gives none); the caller redraws when the window changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(
    (l) => screenSize.get().onChange(l),
    () => screenSize.get().height?.() ?? 844,
  );
}
