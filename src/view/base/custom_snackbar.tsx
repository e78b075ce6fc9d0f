import { Toast } from 'antd-mobile';
import type { ScreenContext } from '../../helper/screen_context';

export type SnackBarType = 'success' | 'error' | 'warning' | 'info';

/**
 * The one way to show a short message. `displayDuration` is in seconds;
 * any unknown `type` shows as "error".
 */
export function showCustomSnackBar(message: string, _context: ScreenContext, displayDuration = 3, type: SnackBarType | string = 'error'): void {
  setTimeout(() => {
    Toast.clear();
    Toast.show({ content: message, duration: displayDuration * 1000, position: 'bottom', maskClickable: true, icon: type === 'success' ? 'success' : undefined });
  }, 0);
}
