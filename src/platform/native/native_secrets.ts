/*
 * Passes key-value calls straight to the secure storage plugin and unwraps its `value` results,
 * keeping no copy in memory.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { KeyValuePort } from '../ports';

/** Secrets in the Android Keystore. */
export class NativeSecrets implements KeyValuePort {
  async keys(): Promise<string[]> {
    return (await SecureStoragePlugin.keys()).value;
  }
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects for a missing key
    }
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    // A rejection is swallowed here, so removal resolves either way, while `set` and `clear` pass
    // theirs to the caller.
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  }
  async clear(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}
