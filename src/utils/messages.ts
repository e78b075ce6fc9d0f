/**
 * The app's own message texts, one constant per text, as the user reads
 * them (some end with a blank or differ by a word: each is its own text).
 */

/** An answer arrived in a form the app cannot read, or a failure names no reason of its own. */
export const SOMETHING_WENT_WRONG = 'Something went wrong, please try again';

/** The registration check failed (this text ends with a blank). */
export const SOMETHING_WENT_WRONG_BLANK = 'Something went wrong, please try again ';

/** A session stop succeeded without an answer body; a refusal notice without a detail. */
export const SOMETHING_WENT_WRONG_LATER = 'Something went wrong, please try again later.';

/** A top-up order could not be created (this text ends with a full stop). */
export const SOMETHING_WENT_WRONG_STOP = 'Something went wrong, please try again.';

/** The expired-login sign-out. */
export const UNAUTHORIZED_MESSAGE = 'Unauthorized or token expired, please log in again';

/** A payment by credit was accepted. */
export const PROCESSING_TRANSACTION = 'Processing transaction...';

/**
 * A text of the app's own that must read in the user's language even when the
 * translation tables are not in (they may be the very file that failed to
 * load): English and Chinese side by side. `textOf` picks the current one.
 */
export interface AppText {
  readonly en: string;
  readonly zh: string;
}

/** A page whose files could not be loaded (offline, or the app was updated meanwhile). */
export const PAGE_NOT_LOADED: AppText = { en: 'This page could not be loaded.', zh: '此页面无法加载。' };

/** A page that failed while it was being shown. */
export const PAGE_FAILED: AppText = { en: 'Something went wrong on this page.', zh: '此页面出现问题。' };

/** A page opened without what it shows (after a reload, or from the address bar). */
export const PAGE_NEEDS_DETAILS: AppText = {
  en: 'This page cannot be shown here. Please start again from the home page.',
  zh: '无法在此显示此页面。请从首页重新开始。',
};

/** Tries the failed step again. */
export const RETRY: AppText = { en: 'Retry', zh: '重试' };

/** Back to the page before. */
export const GO_BACK: AppText = { en: 'Go back', zh: '返回' };

/** To the home page. */
export const GO_HOME: AppText = { en: 'Go to home', zh: '返回首页' };

/** A payment whose answer was lost: it may have gone through, and the order's status is being read. */
export const PAYMENT_UNCONFIRMED: AppText = {
  en: 'We could not confirm the payment. Checking…',
  zh: '我们无法确认付款。正在查询…',
};
