import type { AppLifecyclePort } from '../ports';

/**
 * A browser tab's life cycle: the tab hidden (another tab, the window
 * minimised, the phone locked) is the app in the background. A browser has
 * no back button of its own (its back goes through the history) and cannot
 * be left by the app.
 */
export class BrowserLifecycle implements AppLifecyclePort {
  constructor(private readonly webVersion: string) {}

  onBackButton(): () => void {
    return () => undefined;
  }
  onResume(listener: () => void): () => void {
    return this.onForegroundChange((foreground) => {
      if (foreground) listener();
    });
  }
  isForeground(): boolean {
    return document.visibilityState !== 'hidden';
  }
  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    let last = this.isForeground();
    const onChange = () => {
      const now = this.isForeground();
      if (now === last) return;
      last = now;
      listener(now);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
  exitApp(): void {}
  async version(): Promise<string> {
    return this.webVersion;
  }
}
