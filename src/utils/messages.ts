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

/** What a banner picture without a name of its own is read out as. */
export const BANNER_LABEL: AppText = { en: 'Advertisement', zh: '广告' };

/** A dialog, a sheet or a menu whose files could not be loaded; its button keeps working. */
export const PART_NOT_LOADED: AppText = {
  en: 'This could not be opened. Please check your connection and try again.',
  zh: '无法打开。请检查网络连接后重试。',
};

/** A dialog, a sheet or a menu that failed while it was being shown; it closes. */
export const PART_FAILED: AppText = { en: 'Something went wrong. Please try again.', zh: '出现问题。请重试。' };

/** A page that failed while it was being shown. */
export const PAGE_FAILED: AppText = { en: 'Something went wrong on this page.', zh: '此页面出现问题。' };

/** A page opened without what it shows (after a reload, or from the address bar). */
export const PAGE_NEEDS_DETAILS: AppText = {
  en: 'This page cannot be shown here. Please start again from the home page.',
  zh: '无法在此显示此页面。请从首页重新开始。',
};

/** An address that names another site, not a page of the app. */
export const NOT_AN_APP_PAGE: AppText = {
  en: 'This address is not a page of Kivo. Please go to the home page.',
  zh: '此地址不是 Kivo 的页面。请前往首页。',
};

/** Tries the failed step again. */
export const RETRY: AppText = { en: 'Retry', zh: '重试' };

/** Back to the page before. */
export const GO_BACK: AppText = { en: 'Go back', zh: '返回' };

/** To the home page. */
export const GO_HOME: AppText = { en: 'Go to home', zh: '返回首页' };

/** A payment page opened without an order (after a reload, or from the address bar) that was paying none. */
export const NO_PAYMENT_HERE: AppText = {
  en: 'There is no payment to show here. Please start again from the home page.',
  zh: '此处没有可显示的付款。请从首页重新开始。',
};

/** A payment whose answer was lost: it may have gone through, and the order's status is being read. */
export const PAYMENT_UNCONFIRMED: AppText = {
  en: 'We could not confirm the payment. Checking…',
  zh: '我们无法确认付款。正在查询…',
};

/** The app cannot start (heading of the start-up error page). */
export const STARTUP_FAILED: AppText = { en: 'Kivo cannot start', zh: 'Kivo 无法启动' };

/** Start-up could not load one of the app's files (offline, or a flaky connection). */
export const STARTUP_FILE_NOT_LOADED: AppText = {
  en: 'A file of the app could not be loaded. Please check your connection and try again.',
  zh: '应用的文件无法加载。请检查网络连接后重试。',
};

/** The app package lacks its environment file, or the file lacks a key. */
export const STARTUP_NEEDS_ENV: AppText = {
  en: 'The app package needs an environment file ".env" with APP_BASE_URL, ONESIGNAL_TOKEN and SERVER_TOKEN.',
  zh: '应用包需要包含 APP_BASE_URL、ONESIGNAL_TOKEN 和 SERVER_TOKEN 的环境文件“.env”。',
};

/** Start-up failed for another reason. */
export const STARTUP_OTHER: AppText = {
  en: 'Something went wrong while the app was starting. Please try again.',
  zh: '应用启动时出现问题。请重试。',
};

/** The page the browser shows when the app's own script never starts (written into index.html at build time). */
export const APP_NOT_STARTED: AppText = {
  en: 'Kivo could not be started. Please check your connection and reload the page.',
  zh: 'Kivo 无法启动。请检查网络连接后重新加载页面。',
};

/** The link that loads the page again. */
export const RELOAD_PAGE: AppText = { en: 'Reload', zh: '重新加载' };

/** A payment query whose answer was lost: the money may have moved, so the app checks instead of asking to pay again. */
export const PAYMENT_NOT_CONFIRMED_TITLE: AppText = { en: 'Payment not confirmed', zh: '付款未确认' };
export const PAYMENT_NOT_CONFIRMED: AppText = {
  en: 'We could not confirm the payment. Checking your parking…',
  zh: '我们未能确认这笔付款。正在查看您的停车状态…',
};

/** A session stop whose answer was lost: the session may have stopped. */
export const STOP_NOT_CONFIRMED_TITLE: AppText = { en: 'Stop not confirmed', zh: '停止未确认' };
export const STOP_NOT_CONFIRMED: AppText = {
  en: 'We could not confirm that your parking was stopped. Checking your parking…',
  zh: '我们未能确认您的停车是否已停止。正在查看您的停车状态…',
};

/** Closes a message. */
export const OKAY: AppText = { en: 'Okay', zh: '好的' };

/** A money control tapped while another payment or stop waits for its answer: nothing is sent. */
export const PAYMENT_STILL_CONFIRMING: AppText = {
  en: 'A payment is still being confirmed. Please wait a moment and try again.',
  zh: '仍有一笔付款正在确认中。请稍候再试。',
};

/** In place of the balance while it is read again after a payment (or one whose answer was lost). */
export const BALANCE_CHECKING: AppText = { en: 'Checking…', zh: '正在查询…' };

/** On the parking card while the parking is read again after a payment or a stop. */
export const PARKING_CHECKING: AppText = { en: 'Checking your parking…', zh: '正在查看您的停车状态…' };
