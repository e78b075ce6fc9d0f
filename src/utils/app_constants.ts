import { DotEnv } from '../platform/dot_env';
import type { LanguageModel } from './language_model';

export class AppConstants {
  private static cachedUrl: string | undefined;

  /** The back-end's base address ("APP_BASE_URL"), read at its first use. */
  static get url(): string {
    AppConstants.cachedUrl ??= DotEnv.require('APP_BASE_URL').replace(/\/+$/, '');
    return AppConstants.cachedUrl;
  }

  static get BASE_URI(): string {
    return AppConstants.url;
  }

  /**
   * Browser build: the origin that serves the operator's pages to the app's
   * frame ("PAGES_ORIGIN", which the app's host fills in); null when none is
   * named, and then those pages open outside the app.
   */
  static get pagesOrigin(): string | null {
    const named = DotEnv.get('PAGES_ORIGIN');
    if (!named) return null;
    try {
      const url = new URL(named);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
    } catch {
      return null;
    }
  }

  /** A base address with "beta-" in it is a test back-end. */
  static get isBeta(): boolean {
    return AppConstants.url.includes('beta-');
  }

  /** The support line shown on the car plate step ("SUPPORT_PHONE_NUMBER" in ".env"). */
  static get supportPhoneNumber(): string {
    const named = DotEnv.get('SUPPORT_PHONE_NUMBER')?.trim();
    return named ? named : AppConstants.DEFAULT_SUPPORT_PHONE_NUMBER;
  }

  /** The icon of an app tile that has none ("TILE_PLACEHOLDER_ICON"; the app's own placeholder when absent). */
  static get tilePlaceholderIcon(): string {
    const named = DotEnv.get('TILE_PLACEHOLDER_ICON')?.trim();
    return named ? named : AppConstants.DEFAULT_TILE_PLACEHOLDER_ICON;
  }

  static readonly DEFAULT_TILE_PLACEHOLDER_ICON = '/assets/image/dummy.png';

  static readonly DEFAULT_SUPPORT_PHONE_NUMBER = '+603-0000 0000';

  static readonly languages: readonly LanguageModel[] = [
    { imageUrl: 'assets/image/united_kindom.png', languageName: 'English', languageCode: 'en', countryCode: 'US' },
    { imageUrl: 'assets/image/china.png', languageName: '简体中文', languageCode: 'zh', countryCode: 'CN' },
  ];

  /** Tests: forget the cached address after loading another environment. */
  static resetForTests(): void {
    AppConstants.cachedUrl = undefined;
  }
}
