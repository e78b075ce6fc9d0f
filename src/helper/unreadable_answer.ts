import { platform } from '../platform/platform';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import type { ScreenContext } from './screen_context';

/** Shown when an answer arrived but is not in the form the app reads. */
export const UNREADABLE_ANSWER_MESSAGE = 'Something went wrong, please try again';

/**
 * An answer that cannot be read (wrong JSON type, missing record) ends as a
 * false result with one message while the screen is still shown.
 */
export function reportUnreadableAnswer(context: ScreenContext, what: string, raised?: unknown, message = UNREADABLE_ANSWER_MESSAGE): void {
  const reason = raised instanceof Error ? `: ${raised.message}` : '';
  platform().log.error(`${what} could not be read${reason}`);
  if (context.mounted) showCustomSnackBar(message, context);
}
