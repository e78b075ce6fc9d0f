/*
 * Turns App plugin events into subscriptions that hand back a function to end them. Back button
 * and resume listeners each get a plugin registration of their own, while foreground listeners
 * share one, which also keeps the last state reported.
 */
import { App } from '@capacitor/app';
import type { AppLifecyclePort } from '../ports';

/** The Android shell's life cycle, from the App plugin. */
export class CapacitorLifecycle implements AppLifecyclePort {
  /**
   * Taken as true until an event says otherwise.
   */
  private foreground = true;
  private readonly foregroundListeners = new Set<(foreground: boolean) => void>();
  private watching = false;

  constructor(private readonly webVersion: string) {}

  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    // The plugin gives its handle through a promise, so removal waits for the registration to
    // finish.
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  isForeground(): boolean {
    this.watch();
    return this.foreground;
  }
  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    this.watch();
    this.foregroundListeners.add(listener);
    return () => {
      this.foregroundListeners.delete(listener);
    };
  }
  exitApp(): void {
    void App.exitApp().catch(() => undefined);
  }
  async version(): Promise<string> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return this.webVersion;
    }
  }

  /** One plugin listener for the app's life: the state is known before any page asks for it. */
  private watch(): void {
    if (this.watching) return;
    // Set before the registration starts, so a second call meanwhile does not register again.
    this.watching = true;
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive === this.foreground) return;
      this.foreground = isActive;
      // Loops over a copy, so a listener may add or remove listeners during the round.
      for (const l of [...this.foregroundListeners]) l(isActive);
    }).catch(() => undefined);
  }
}
