import { ChangeNotifier } from './base/change_notifier';
import { isJsonObject, readAnswer } from './base/answer_reader';
import { SingleFlight } from './base/single_flight';
import type { AuthRepo } from '../data/repositories/auth_repo';
import type { ScreenContext } from '../helper/screen_context';
import { platform } from '../platform/platform';
import { showCustomSnackBar } from '../helper/snack_bar';

/** A new password for the user `id` (its text), typed twice. */
export interface ResetPasswordArgs {
  id: string;
  password: string;
  confirmPassword: string;
}

/** The login state every screen asks for, and the e-mail code and password-reset flows. */
export class AuthProvider extends ChangeNotifier {
  /** The stored token as last read. */
  token = '';
  /** True while the e-mail code is checked or the password is reset. */
  isLoading = false;
  /** True while an e-mail code is being requested. */
  isSending = false;
  isLoggedIn = false;
  /** The code as typed on the verification page. */
  verificationCode = '';
  /** True when the typed code is exactly 6 long. */
  isCodeComplete = false;

  private readonly codeFlight = new SingleFlight<boolean>();
  private readonly checkFlight = new SingleFlight<boolean>();

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /** True when a login token is stored. */
  checkUserLogin(): boolean {
    this.token = this.authRepo.getUserToken();
    this.isLoggedIn = this.token !== '';
    this.notifyListeners();
    return this.isLoggedIn;
  }

  getUserIdData(): number {
    return this.authRepo.getUserId();
  }

  updateVerificationCode(code: string): void {
    this.isCodeComplete = code.length === 6;
    this.verificationCode = code;
    this.notifyListeners();
  }

  /** Asks for an e-mail code. One request at a time: a call while one runs shares its outcome. */
  sendOtp(context: ScreenContext, email: string): Promise<boolean> {
    return this.codeFlight.run(() => this.askCode(context, email));
  }

  private async askCode(context: ScreenContext, email: string): Promise<boolean> {
    this.isSending = true;
    this.notifyListeners();
    try {
      return readAnswer(context, await this.authRepo.getOtp(email), { what: 'code request', envelope: true }) !== null;
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }

  /** Checks the typed code; on success keeps the user's id. A call while one runs shares its outcome. */
  verifyOtpData(context: ScreenContext, email: string): Promise<boolean> {
    return this.checkFlight.run(() => this.checkCode(context, email));
  }

  private async checkCode(context: ScreenContext, email: string): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const id = readAnswer(context, await this.authRepo.verifyOtp(email, this.verificationCode), {
        what: 'code check',
        envelope: true,
        read: verifiedUserId,
      });
      if (id === null) return false;
      this.authRepo.saveUserId(id).catch((e: unknown) => platform().log.error(`The user id could not be stored: ${String(e)}`));
      showCustomSnackBar('Success', context, 3, 'success');
      return true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async resetPasswordData(context: ScreenContext, { id, password, confirmPassword }: ResetPasswordArgs): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const body = readAnswer(context, await this.authRepo.resetPassword(id, password, confirmPassword), {
        what: 'password reset',
        envelope: true,
      });
      if (body === null) return false;
      showCustomSnackBar('Password has been reset ', context, 3, 'success');
      return true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}

/** The id of the user whose code was accepted ("data"."user"."id"). */
function verifiedUserId(body: unknown): number {
  const data = isJsonObject(body) ? body.data : undefined;
  const user = isJsonObject(data) ? data.user : undefined;
  const id = isJsonObject(user) ? user.id : undefined;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('"data"."user"."id" is not a whole number');
  return id;
}
