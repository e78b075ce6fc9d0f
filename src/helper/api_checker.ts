import { UNAUTHORIZED_MESSAGE } from '../data/datasource/remote/api_error_handler';
import type { ApiResponse } from '../data/models/response/base/api_response';
import { platform } from '../platform/platform';
import { SplashProvider } from '../providers/splash_provider';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { navigatorKey } from './navigation/navigator_key';
import { appContext, type ScreenContext } from './screen_context';

let signingOut: Promise<void> | null = null;

/** The one reaction to a failed request. */
export class ApiChecker {
  static checkApi(context: ScreenContext, response: ApiResponse): void {
    const error = response.error;
    if (error === UNAUTHORIZED_MESSAGE) {
      void ApiChecker.signOut();
      return;
    }
    const text = typeof error === 'string' ? error : (error?.errors?.[0]?.message ?? null);
    if (text === null) return;
    platform().log.error(text);
    if (context.mounted) showCustomSnackBar(text, context);
  }

  /** The expired-login sign-out: once however many answers report it together. */
  static signOut(): Promise<void> {
    signingOut ??= (async () => {
      try {
        // Loaded here, not at the top: the app's providers use this checker, and the scope imports them.
        const { appProviders } = await import('../app_scope');
        await appProviders.get(SplashProvider).removeSharedData();
      } catch (e) {
        platform().log.error(`The stored values could not be cleared: ${String(e)}`);
      }
      void navigatorKey.current?.pushAndRemoveUntil('/splash');
    })().finally(() => {
      showCustomSnackBar(UNAUTHORIZED_MESSAGE, appContext);
      signingOut = null;
    });
    return signingOut;
  }
}
