import { portSlot } from './port_slot';

/** The width of the app's window in logical pixels, and its changes. */
export interface ScreenSizePort {
  width(): number;
  /** The window's height; absent where only the width is known. */
  height?(): number;
  onChange(listener: () => void): () => void;
}

class BrowserScreenSize implements ScreenSizePort {
  width(): number {
    return typeof window === 'undefined' ? 390 : window.innerWidth;
  }
  height(): number {
    return typeof window === 'undefined' ? 844 : window.innerHeight;
  }
  onChange(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}

export const screenSize = portSlot<ScreenSizePort>('screen size', () => new BrowserScreenSize());
