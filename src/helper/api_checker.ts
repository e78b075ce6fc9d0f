import { UNAUTHORIZED_MESSAGE } from '../data/datasource/remote/api_error_handler';
import type { ApiResponse } from '../data/models/response/base/api_response';
import { platform } from '../platform/platform';
import { SplashProvider } from '../providers/splash_provider';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { navigatorKey } from './navigation/navigator_key';
import { appContext, type ScreenContext } from './screen_context';

export const SOMETHING_WENT_WRONG = 'Something went wrong, please try again';

/** How long the sign-out ignores further expired-login answers if the splash never moves on. */
const SIGN_OUT_LATCH_MS = 10_000;

let signingOut: Promise<void> | null = null;
let releaseLatch: (() => void) | null = null;

/** The text a failed response shows: its message, or the first message of the back-end's error list. */
export function failureText(response: ApiResponse): string | null {
  const error = response.error;
  if (typeof error === 'string') return error;
  if (error !== null) return error.errors?.find((e) => e?.message)?.message ?? SOMETHING_WENT_WRONG;
  // An exchange that ended without an error but not with status 200.
  if (response.response !== null && response.response.statusCode !== 200) return SOMETHING_WENT_WRONG;
  return null;
}

/** The one reaction to a failed request. */
export class ApiChecker {
  static checkApi(context: ScreenContext, response: ApiResponse): void {
    if (response.error === UNAUTHORIZED_MESSAGE) {
      void ApiChecker.signOut();
      return;
    }
    const text = failureText(response);
    if (text === null || text === '') return;
    platform().log.error(text);
    showCustomSnackBar(text, context);
  }

  /**
   * The expired-login sign-out: the stored values are wiped (awaited), then
   * "/splash" opens alone and the message is shown on it. It runs once however
   * many answers report the expiry together: answers that arrive until the
   * splash has moved on join the sign-out under way.
   */
  static signOut(): Promise<void> {
    if (signingOut) return signingOut;
    const run = (async () => {
      try {
        // Loaded here, not at the top: the app's providers use this checker, and the scope imports them.
        const { appProviders } = await import('../app_scope');
        await appProviders.get(SplashProvider).removeSharedData();
      } catch (e) {
        platform().log.error(`The stored values could not be cleared: ${String(e)}`);
      }
      const navigator = navigatorKey.current;
      if (navigator) {
        void navigator.pushAndRemoveUntil('/splash');
        showCustomSnackBar(UNAUTHORIZED_MESSAGE, appContext);
      }
      return navigator;
    })();
    signingOut = run.then(() => undefined);
    void run.then((navigator) => {
      const release = () => {
        stop();
        clearTimeout(timer);
        signingOut = null;
        releaseLatch = null;
      };
      releaseLatch = release;
      const timer = setTimeout(release, SIGN_OUT_LATCH_MS);
      const stop = navigator?.subscribe(() => {
        if (navigator.current?.settings.name !== '/splash') release();
      }) ?? (() => undefined);
      if (!navigator || navigator.current?.settings.name !== '/splash') release();
    });
    return signingOut;
  }

  /** Tests: forget a sign-out that is still latched. */
  static resetForTests(): void {
    releaseLatch?.();
  }
}
