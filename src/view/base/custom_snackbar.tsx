import type { ReactNode } from 'react';
import { CheckCircleOutline, CloseCircleOutline, ExclamationTriangleOutline, InformationCircleOutline } from 'antd-mobile-icons';
import type { ScreenContext } from '../../helper/screen_context';
import { snackBars } from './snack_bar_store';

export type SnackBarType = 'success' | 'error' | 'warning' | 'info';

interface SnackBarKind {
  icon: ReactNode;
  background: string;
}

const iconStyle = { color: '#FFFFFF', fontSize: 18, flex: 'none' } as const;

const kinds: Record<SnackBarType, SnackBarKind> = {
  success: { icon: <CheckCircleOutline style={iconStyle} aria-hidden />, background: '#4CAF50' },
  error: { icon: <CloseCircleOutline style={iconStyle} aria-hidden />, background: '#FC6A57' },
  warning: { icon: <ExclamationTriangleOutline style={iconStyle} aria-hidden />, background: '#FFEB3B' },
  info: { icon: <InformationCircleOutline style={iconStyle} aria-hidden />, background: '#A9A9A9' },
};

/** The kind a `type` names; anything unknown shows as "error". */
export function snackBarKind(type: string): SnackBarType {
  return type in kinds ? (type as SnackBarType) : 'error';
}

/**
 * The one way to show a short message. `displayDuration` is in seconds;
 * any unknown `type` shows as "error". The bar appears once the current
 * render is done, replacing the one on screen; nothing is shown when the
 * calling screen has gone in the meantime.
 */
export function showCustomSnackBar(message: string, context: ScreenContext, displayDuration = 3, type: SnackBarType | string = 'error'): void {
  const kind = snackBarKind(type);
  setTimeout(() => {
    if (!context.mounted) return;
    // Only one is ever visible: the new one replaces what is shown or waiting.
    snackBars.clear();
    snackBars.enqueue({
      content: (
        <span className="kivo-snack-row" data-kind={kind}>
          {kinds[kind].icon}
          <span className="kivo-snack-text">{message}</span>
        </span>
      ),
      background: kinds[kind].background,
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
