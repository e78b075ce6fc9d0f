import { platform } from '../platform/platform';
import { showCustomSnackBar } from './snack_bar';
import type { ScreenContext } from './screen_context';
import { SOMETHING_WENT_WRONG } from '../utils/messages';


/**
 * An answer that cannot be read (wrong JSON type, missing record) ends as a
 * false result with one message while the screen is still shown.
 */
export function reportUnreadableAnswer(context: ScreenContext, what: string, raised?: unknown, message = SOMETHING_WENT_WRONG): void {
  const reason = raised instanceof Error ? `: ${raised.message}` : '';
  platform().log.error(`${what} could not be read${reason}`);
  if (context.mounted) showCustomSnackBar(message, context);
}
