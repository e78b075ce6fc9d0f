import type { KeyValuePort } from '../ports';

/** Before every secret's key in this origin's storage. */
export const SECRET_KEY_PREFIX = 'KivoSecret.';

/**
 * The browser has no key store: secrets stay in this origin's storage, under
 * their own prefix, apart from the ordinary preferences.
 */
export class BrowserSecrets implements KeyValuePort {
  async keys(): Promise<string[]> {
    return Object.keys(window.localStorage)
      .filter((k) => k.startsWith(SECRET_KEY_PREFIX))
      .map((k) => k.slice(SECRET_KEY_PREFIX.length));
  }
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(SECRET_KEY_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(SECRET_KEY_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(SECRET_KEY_PREFIX + key);
  }
  async clear(): Promise<void> {
    for (const key of await this.keys()) window.localStorage.removeItem(SECRET_KEY_PREFIX + key);
  }
}
