import { App } from '@capacitor/app';
import type { AppLifecyclePort } from '../ports';

export class CapacitorLifecycle implements AppLifecyclePort {
  constructor(private readonly webVersion: string) {}

  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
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
}
