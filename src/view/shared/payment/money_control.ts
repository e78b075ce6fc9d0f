import type { ScreenContext } from '@/helper/screen_context';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { textOf } from '@/localization/app_localization';
import { moneyRequests } from '@/providers/base/money_flight';
import type { UserProvider } from '@/providers/user_provider';
import { platform } from '@/platform/platform';
import { PAYMENT_STILL_CONFIRMING } from '@/utils/messages';

/**
 * True when no money request is in flight anywhere in the app. Otherwise a
 * money control sends nothing: it says, once per tap, that a payment is
 * still being confirmed (its own answer goes to the control that sent it).
 */
export function moneyControlFree(context: ScreenContext): boolean {
  if (!moneyRequests.busy) return true;
  showCustomSnackBar(textOf(PAYMENT_STILL_CONFIRMING), context, 3, 'info');
  return false;
}

/**
 * Reads the balance again (a failure is said by the state holder, or
 * nothing when the screen has gone).
 */
export function reloadBalance(context: ScreenContext, user: UserProvider, deviceTag: string): void {
  void user
    .getUserInformation(context, deviceTag)
    .catch((e: unknown) => platform().log.error(`The balance could not be reloaded: ${String(e)}`));
}
