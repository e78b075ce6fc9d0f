import type { StackNavigator } from './stack_navigator';

/** The handle of the app's one navigator (set while the app is shown). */
export const navigatorKey: { current: StackNavigator | null } = { current: null };
