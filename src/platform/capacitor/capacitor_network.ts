import { Network } from '@capacitor/network';
import type { NetworkKind, NetworkPort } from '../ports';

export class CapacitorNetwork implements NetworkPort {
  async current(): Promise<NetworkKind> {
    return (await Network.getStatus()).connectionType;
  }
  onChange(listener: (kind: NetworkKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connectionType));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
