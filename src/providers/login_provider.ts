import { ChangeNotifier } from './base/change_notifier';
import { isJsonObject, readAnswer } from './base/answer_reader';
import { SingleFlight } from './base/single_flight';
import type { AuthRepo } from '../data/repositories/auth_repo';
import type { LoginRepo } from '../data/repositories/login_repo';
import type { ScreenContext } from '../helper/screen_context';
import { platform } from '../platform/platform';
import { showCustomSnackBar } from '../helper/snack_bar';

export const LOGIN_NOT_SAVED = 'The login could not be saved on this device, please try again';

/** A login with the mobile number and the one-time code sent to it. */
export interface LoginArgs {
  deviceTag: string;
  mobileNo: string;
  otp: string;
}

/** The login with a mobile number and a one-time code. */
export class LoginProvider extends ChangeNotifier {
  /** The "status" of the last successful login ("success" completes it). */
  status = '';
  /** True while a login is sent (one at a time). */
  isLoading = false;

  private readonly loginFlight = new SingleFlight<boolean>();

  constructor(
    readonly loginRepo: LoginRepo,
    private readonly authRepo: () => AuthRepo,
  ) {
    super();
  }

  /** Logs in with the code sent to the number. A call while one runs shares its outcome. */
  loginAccessToken(context: ScreenContext, args: LoginArgs): Promise<boolean> {
    return this.loginFlight.run(() => this.logIn(context, args));
  }

  private async logIn(context: ScreenContext, { deviceTag, mobileNo, otp }: LoginArgs): Promise<boolean> {
    const authRepo = this.authRepo();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await this.loginRepo.loginAccessToken(deviceTag, mobileNo, otp);
      // A refusal names its reason under "message".
      const login = readAnswer(context, response, { what: 'login', refusalKey: 'message', read: grantedLogin });
      if (login === null) return false;
      const { status, token } = login;
      try {
        await authRepo.saveUserToken(token);
      } catch (e) {
        platform().log.error(`The login token could not be stored: ${e instanceof Error ? e.name : 'error'}`);
        if (context.mounted) showCustomSnackBar(LOGIN_NOT_SAVED, context);
        return false;
      }
      this.status = status;
      return true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}

/** A granted login: its "status" and "access_token" (texts; "message", when there, a text too). */
function grantedLogin(body: unknown): { status: string; token: string } {
  const { status, message, access_token: token } = isJsonObject(body) ? body : {};
  if (
    typeof status !== 'string' ||
    (message !== undefined && message !== null && typeof message !== 'string') ||
    typeof token !== 'string' ||
    token === ''
  ) {
    throw new Error('"status", "message" or "access_token" is missing or not a text');
  }
  return { status, token };
}
