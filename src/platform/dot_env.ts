import { platform } from './platform';

export class EmptyEnvFileError extends Error {
  constructor() {
    super('The environment file ".env" is empty');
    this.name = 'EmptyEnvFileError';
  }
}

export class MissingEnvKeyError extends Error {
  constructor(readonly key: string) {
    super(`The environment file ".env" has no "${key}"`);
    this.name = 'MissingEnvKeyError';
  }
}

/** The loaded environment file: one `KEY=value` per line. */
export class DotEnv {
  private static table = new Map<string, string>();

  /** Reads ".env" through the platform and replaces the table. */
  static async load(): Promise<void> {
    DotEnv.loadText(await platform().envFile.readText());
  }

  static loadText(text: string): void {
    if (text.trim() === '') throw new EmptyEnvFileError();
    DotEnv.table = DotEnv.parse(text);
  }

  /** Blank lines and lines starting with "#" are skipped; a value may be quoted. */
  static parse(text: string): Map<string, string> {
    const table = new Map<string, string>();
    for (const raw of text.split('\n')) {
      const line = raw.replace(/\r$/, '').trim();
      if (line === '' || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      if (eq <= 0) continue;
      const key = line.slice(0, eq).trim();
      let value = line.slice(eq + 1).trim();
      if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
        value = value.slice(1, -1);
      }
      table.set(key, value);
    }
    return table;
  }

  static get(key: string): string | undefined {
    return DotEnv.table.get(key);
  }

  /** The value of `key`; fails when the file has none. */
  static require(key: string): string {
    const value = DotEnv.table.get(key);
    if (value === undefined || value === '') throw new MissingEnvKeyError(key);
    return value;
  }
}
