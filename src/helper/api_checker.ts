import type { ApiResponse } from '../data/models/response/base/api_response';
import { platform } from '../platform/platform';
import { showCustomSnackBar } from './snack_bar';
import { navigatorKey } from './navigation/navigator_key';
import { appContext, type ScreenContext } from './screen_context';
import { SOMETHING_WENT_WRONG, UNAUTHORIZED_MESSAGE } from '../utils/messages';
import { RoutePath } from './route_paths';

/** The longest a request can be under way (the REST client's time-out): its answer may come that late. */
const STALE_ANSWER_MS = 30_000;

/** What the expired-login sign-out does, handed over by start-up. */
export interface SignOutAction {
  /** Wipes the stored values (the login among them). */
  removeSharedData(): Promise<void>;
  /** True while no one is logged in (the REST client holds no token). */
  isSignedOut(): boolean;
}

let signingOut: Promise<void> | null = null;
let lastSignOutAt: number | null = null;
let signOutAction: SignOutAction | null = null;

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
    if (response.failure?.kind === 'unauthorized') {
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
   * many answers report the expiry together: those that arrive while it runs
   * join it, and so do late answers to requests sent before it (at most the
   * 30-second time-out later) while no one has logged in again.
   */
  static signOut(): Promise<void> {
    if (signingOut) return signingOut;
    signingOut = (async () => {
      const action = signOutAction;
      if (!action) {
        platform().log.error('The expired login cannot be signed out: start-up has not set the sign-out up');
        return;
      }
      const stillSignedOut = lastSignOutAt !== null && Date.now() - lastSignOutAt < STALE_ANSWER_MS && action.isSignedOut();
      if (stillSignedOut) return;
      try {
        await action.removeSharedData();
      } catch (e) {
        platform().log.error(`The stored values could not be cleared: ${String(e)}`);
      }
      lastSignOutAt = Date.now();
      const navigator = navigatorKey.current;
      if (navigator) {
        void navigator.pushAndRemoveUntil(RoutePath.splash);
        showCustomSnackBar(UNAUTHORIZED_MESSAGE, appContext);
      }
    })().finally(() => {
      signingOut = null;
    });
    return signingOut;
  }

  /** An expired-login sign-out is under way: a screen's own failure text would show on the way out. */
  static isSigningOut(): boolean {
    return signingOut !== null;
  }

  /** Start-up hands over what the sign-out wipes and how it knows no one is logged in. */
  static setSignOutAction(action: SignOutAction | null): void {
    signOutAction = action;
  }

  /** Tests: forget the last sign-out. */
  static resetForTests(): void {
    lastSignOutAt = null;
  }
}
