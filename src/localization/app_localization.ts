import { useSyncExternalStore } from 'react';
import { assetReader } from '../platform/asset_reader';
import { platform } from '../platform/platform';
import { AppConstants } from '../utils/app_constants';
import type { AppText } from '../utils/messages';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export const defaultLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** True when the app has a table for the locale's language (the country is not considered). */
export function isSupportedLocale(locale: AppLocale): boolean {
  return AppConstants.languages.some((l) => l.languageCode === locale.languageCode);
}

/** A stored locale resolved against the supported ones: same language, else English (United States). */
export function resolveLocale(locale: AppLocale): AppLocale {
  if (isSupportedLocale(locale)) return locale;
  return defaultLocale;
}

/** Reads a translation file's text into a table: every value in its text form. */
export function parseTable(text: string): Record<string, string> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('A translation file must hold a JSON object');
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) table[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return table;
}

/**
 * The translation tables, flat key-to-text maps: a table is read from
 * "assets/language/<code>.json" once per language, and the lookups follow the
 * current locale. Views that show translated texts watch it through
 * `useAppLocalization()`, so a change of language redraws them in place.
 */
export class AppLocalization {
  private readonly tables = new Map<string, ReadonlyMap<string, string>>();
  private table: ReadonlyMap<string, string> = new Map();
  private readonly loading = new Map<string, Promise<void>>();
  private listeners = new Set<() => void>();
  private version = 0;
  private reported = new Set<string>();
  private current: AppLocale = defaultLocale;
  private ready = false;

  get locale(): AppLocale {
    return this.current;
  }

  /** True once the table of the current locale is in. */
  get isReady(): boolean {
    return this.ready;
  }

  get revision(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the table of a language (once). */
  load(languageCode: string): Promise<void> {
    let pending = this.loading.get(languageCode);
    if (!pending) {
      pending = assetReader
        .get()
        .readText(`assets/language/${languageCode}.json`)
        .then((text) => {
          this.tables.set(languageCode, new Map(Object.entries(parseTable(text))));
        });
      pending.catch(() => this.loading.delete(languageCode));
      this.loading.set(languageCode, pending);
    }
    return pending;
  }

  /** Makes `locale` current once its table is in; lookups show keys until then. */
  async use(locale: AppLocale): Promise<void> {
    const resolved = resolveLocale(locale);
    const same = resolved.languageCode === this.current.languageCode && resolved.countryCode === this.current.countryCode;
    if (this.ready && same && this.tables.has(resolved.languageCode)) return; // already current: nothing to redraw
    this.current = resolved;
    try {
      await this.load(resolved.languageCode);
    } catch (e) {
      platform().log.error(`The translations of "${resolved.languageCode}" could not be read: ${String(e)}`);
    }
    if (this.current !== resolved) return; // a later choice won
    this.table = this.tables.get(resolved.languageCode) ?? new Map();
    this.ready = true;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** The translations a view reads (there is one for the whole app). */
  static of(context?: LocalizationContext): AppLocalization {
    return context?.localization ?? appLocalization;
  }

  /** The text of `key` in the current language; a key the table lacks shows as itself. */
  translate(key: string): string {
    const text = this.table.get(key);
    if (text !== undefined) return text;
    if (!this.reported.has(key)) {
      this.reported.add(key);
      platform().log.error(`No translation for "${key}" in "${this.current.languageCode}"`);
    }
    return key;
  }

  /** Tests: forget the loaded tables. */
  reset(): void {
    this.loading.clear();
    this.tables.clear();
    this.table = new Map();
    this.current = defaultLocale;
    this.ready = false;
    this.reported.clear();
    this.version += 1;
  }
}

/** The app's translations. */
export const appLocalization = new AppLocalization();

/** What a view holds to look texts up: watching it redraws the view when the language changes. */
export interface LocalizationContext {
  readonly localization: AppLocalization;
}

/** The localization a view reads texts from; the view redraws when the language changes. */
export function useAppLocalization(): LocalizationContext {
  useSyncExternalStore(
    (l) => appLocalization.subscribe(l),
    () => appLocalization.revision,
  );
  return { localization: appLocalization };
}

/** The text of a translation key in the current language. */
export function getTranslated(key: string, context?: LocalizationContext): string {
  return AppLocalization.of(context).translate(key);
}

/** An app text in the current language (English where it has no other). */
export function textOf(text: AppText, context?: LocalizationContext): string {
  return AppLocalization.of(context).locale.languageCode === 'zh' ? text.zh : text.en;
}
