import { Preferences } from '@capacitor/preferences';
import type { KeyValuePort } from '../ports';

/**
 * Before every key in the browser's storage: Preferences keeps its web values
 * under its default group, "CapacitorStorage", which this adapter never changes.
 */
export const PREFERENCE_WEB_KEY_PREFIX = 'CapacitorStorage.';

/** Capacitor Preferences: SharedPreferences on Android, localStorage in the browser. */
export class CapacitorKeyValue implements KeyValuePort {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
