import { useEffect, useMemo } from 'react';

/**
 * What a state-holder operation knows of the screen that called it: whether
 * that screen is still shown when the answer arrives. Messages are shown only
 * for a screen that is still there.
 */
export interface ScreenContext {
  readonly mounted: boolean;
}

class MountedFlag implements ScreenContext {
  mounted = true;
}

/** A context that is always shown (calls made by the app itself, not a screen). */
export const appContext: ScreenContext = Object.freeze({ mounted: true });

/** The calling screen's context: `mounted` turns false when the screen goes away. */
export function useScreenContext(): ScreenContext {
  const flag = useMemo(() => new MountedFlag(), []);
  useEffect(() => {
    flag.mounted = true;
    return () => {
      flag.mounted = false;
    };
  }, [flag]);
  return flag;
}
