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
