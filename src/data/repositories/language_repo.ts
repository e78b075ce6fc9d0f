/** The languages come from `AppConstants.languages`; this repository has nothing to fetch. */
export class LanguageRepo {}
