/*
 * Reports the kind of network connection, and changes to it, as the Network plugin names them.
 */
import { Network } from '@capacitor/network';
import { retryIfNotLoaded } from '../file_load';
import type { NetworkKind, NetworkPort } from '../ports';

export class CapacitorNetwork implements NetworkPort {
  async current(): Promise<NetworkKind> {
    return (await retryIfNotLoaded(() => Network.getStatus())).connectionType;
  }
  onChange(listener: (kind: NetworkKind) => void): () => void {
    const handle = retryIfNotLoaded(() => Network.addListener('networkStatusChange', (status) => listener(status.connectionType)));
    // Without the plugin's code no change is reported: the state read last stands.
    handle.catch(() => undefined);
    // Removal waits for the registration. This then makes a promise of its own, so a failed
    // registration needs a handler here as well as above.
    return () => {
      void handle.then(
        (h) => h.remove(),
        () => undefined,
      );
    };
  }
}
