/** One selectable language. */
export interface LanguageModel {
  /** Asset path of its flag. */
  imageUrl: string;
  languageName: string;
  languageCode: string;
  countryCode: string;
}
