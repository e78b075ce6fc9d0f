import type { KeyValuePort } from './ports';

type Stored = string | number | boolean | string[];

/**
 * A typed key-value store over a persistent backend. `load` reads every value
 * once; afterwards reads are immediate and writes update memory at once and
 * the device in the background (the returned promise tells when it is done).
 * Values are kept as JSON; one that cannot be read, or is of another type
 * than asked for, reads as absent.
 */
export class PreferenceStore {
  private readonly values = new Map<string, Stored>();

  constructor(private readonly backend: KeyValuePort) {}

  async load(): Promise<this> {
    this.values.clear();
    for (const key of await this.backend.keys()) {
      const text = await this.backend.get(key);
      const value = text === null ? undefined : decode(text);
      if (value !== undefined) this.values.set(key, value);
    }
    return this;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    await this.backend.remove(key);
    return true;
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    await this.backend.clear();
    return true;
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    await this.backend.set(key, JSON.stringify(value));
    return true;
  }
}

/** The same store kept in the device's secret storage (the login token). */
export class SecretStore extends PreferenceStore {}

function decode(text: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
    return undefined;
  } catch {
    return undefined;
  }
}
