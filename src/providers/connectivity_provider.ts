import { ChangeNotifier } from './base/change_notifier';
import { platform } from '../platform/platform';
import type { NetworkKind } from '../platform/ports';

/** Connected unless the platform says "none" (a browser often only knows "unknown"). */
export function isOnline(kind: NetworkKind): boolean {
  return kind !== 'none';
}

/**
 * The current network as the platform reports it. Until the first answer it
 * counts as "unknown" (online), so nothing is refused at start; an event that
 * arrives before the first answer is newer and wins over it.
 */
export class ConnectivityProvider extends ChangeNotifier {
  connectivityResult: NetworkKind = 'unknown';
  private stop: (() => void) | null;
  private sawEvent = false;

  constructor() {
    super();
    this.stop = platform().network.onChange((kind) => this._updateConnectionStatus(kind));
    void this.checkConnection();
  }

  get isConnected(): boolean {
    return isOnline(this.connectivityResult);
  }

  async checkConnection(): Promise<void> {
    try {
      const kind = await platform().network.current();
      if (this.sawEvent || this.isDisposed) return;
      this.connectivityResult = kind;
      this.notifyListeners();
    } catch (e) {
      platform().log.error(`The network state could not be read: ${String(e)}`);
    }
  }

  _updateConnectionStatus(kind: NetworkKind): void {
    this.sawEvent = true;
    this.connectivityResult = kind;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop?.();
    this.stop = null;
    super.dispose();
  }
}
