import type { KeyValuePort } from '../ports';

const PREFIX = 'KivoSecret.';

/**
 * The browser has no key store: secrets stay in this origin's storage, under
 * their own prefix, apart from the ordinary preferences.
 */
export class BrowserSecrets implements KeyValuePort {
  async keys(): Promise<string[]> {
    return Object.keys(window.localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  }
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  }
  async clear(): Promise<void> {
    for (const key of await this.keys()) window.localStorage.removeItem(PREFIX + key);
  }
}
