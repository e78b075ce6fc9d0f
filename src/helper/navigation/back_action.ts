import { overlays } from '../overlay_store';
import type { StackNavigator } from './stack_navigator';

/**
 * The system back action (Android's back button): an open dialog takes it
 * first (closing only when it allows it), then the page on top closes (or
 * its own back handling runs, as the web page's close dialog); on the
 * last page the app is left.
 */
export function handleBackAction(navigator: StackNavigator | null, exitApp: () => void): void {
  if (overlays.handleBack()) return;
  if (navigator?.back()) return;
  exitApp();
}
