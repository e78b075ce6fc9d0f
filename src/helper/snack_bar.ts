import type { ScreenContext } from './screen_context';
import { snackBars, type SnackBarType } from './snack_bar_store';

export type { SnackBarType } from './snack_bar_store';

const backgrounds: Record<SnackBarType, string> = {
  success: '#4CAF50',
  error: '#FC6A57',
  warning: '#FFEB3B',
  info: '#A9A9A9',
};

/** The kind a `type` names; anything unknown shows as "error". */
export function snackBarKind(type: string): SnackBarType {
  return type in backgrounds ? (type as SnackBarType) : 'error';
}

/**
 * The one way to show a short message. `displayDuration` is in seconds;
 * any unknown `type` shows as "error". The bar appears once the current
 * render is done, replacing the one on screen; nothing is shown when the
 * calling screen has gone in the meantime.
 */
export function showCustomSnackBar(
  message: string,
  context: ScreenContext,
  displayDuration = 3,
  type: SnackBarType | string = 'error',
): void {
  const kind = snackBarKind(type);
  setTimeout(() => {
    if (!context.mounted) return;
    // Only one is ever visible: the new one replaces what is shown or waiting.
    snackBars.clear();
    snackBars.enqueue({
      text: message,
      kind,
      background: backgrounds[kind],
      durationMs: displayDuration * 1000,
      assertive: kind === 'error' || kind === 'warning',
    });
  }, 0);
}

/**
 * Resolves once the messages asked for so far have been put on screen: a page
 * that leaves after a success lets its message out first (a message whose
 * screen is gone is never shown).
 */
export function messagesShown(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
