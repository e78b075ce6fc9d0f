import { ChangeNotifier } from './base/change_notifier';
import { isJsonObject, readAnswer } from './base/answer_reader';
import { SingleFlight } from './base/single_flight';
import { CredentialModel } from '../data/models/response/auth/credential_model';
import { CredentialOtp } from '../data/models/response/auth/credential_otp';
import type { CredentialRepo } from '../data/repositories/credential_repo';
import type { ScreenContext } from '../helper/screen_context';
import { SOMETHING_WENT_WRONG_BLANK } from '../utils/messages';

/** A prepaid account to open: the mobile number, the identity card number and the full name. */
export interface CreateCredentialArgs {
  deviceTag: string;
  mobileNo: string;
  nric: string;
  fullname: string;
}

/** The prepaid credential of a mobile number: whether it exists, its one-time code, its creation. */
export class CredentialProvider extends ChangeNotifier {
  /** The last creation answer. */
  credentialModel: CredentialModel = CredentialModel.empty();
  /** The last one-time-code answer. */
  credentialOtp: CredentialOtp = CredentialOtp.empty();
  /** The "status" of the last creation or view answer. */
  isRegistered = false;
  /** The "message" of the last creation or view answer. */
  message = '';
  /** The "status" of the last one-time-code answer. */
  otpStatus = false;
  /** The code of the last one-time-code answer (kept in memory only, never logged). */
  otp = '';
  /** True while a one-time code is requested (one at a time). */
  isRequestingOtp = false;

  private readonly otpFlight = new SingleFlight<boolean>();

  constructor(readonly credentialRepo: CredentialRepo) {
    super();
  }

  /** Sends a one-time code to `mobileNo` (also a resend). A call while one runs shares its outcome. */
  requestOtpCredential(context: ScreenContext, deviceTag: string, mobileNo: string): Promise<boolean> {
    return this.otpFlight.run(() => this.askOtp(context, deviceTag, mobileNo));
  }

  private async askOtp(context: ScreenContext, deviceTag: string, mobileNo: string): Promise<boolean> {
    this.isRequestingOtp = true;
    this.notifyListeners();
    try {
      const response = await this.credentialRepo.requestOtpCredential(deviceTag, mobileNo);
      // A refusal's own "error" text, when it has one, is the error of the response: one message.
      const answer = readAnswer(context, response, { what: 'one-time code', read: (body) => CredentialOtp.fromJson(body) });
      if (answer === null) return false;
      this.credentialOtp = answer;
      this.otpStatus = answer.status;
      this.otp = answer.otp;
      return true;
    } finally {
      this.isRequestingOtp = false;
      this.notifyListeners();
    }
  }

  async createCredential(context: ScreenContext, { deviceTag, mobileNo, nric, fullname }: CreateCredentialArgs): Promise<boolean> {
    try {
      const response = await this.credentialRepo.createCredential(deviceTag, mobileNo, nric, fullname);
      const answer = readAnswer(context, response, { what: 'credential', read: (body) => CredentialModel.fromJson(body) });
      if (answer === null) return false;
      this.credentialModel = answer;
      this.isRegistered = answer.status;
      this.message = answer.message;
      return true;
    } finally {
      this.notifyListeners();
    }
  }

  /** Whether `mobileNo` already has a credential (registered flag and message). */
  async getCredentialView(context: ScreenContext, deviceTag: string, mobileNo: string): Promise<boolean> {
    this.notifyListeners();
    try {
      const response = await this.credentialRepo.getCredential(deviceTag, mobileNo);
      // Every failure says the check's own text; the console names the failure, never the address (it holds the server token).
      const view = readAnswer(context, response, {
        what: 'credential check',
        read: credentialViewOf,
        failureText: SOMETHING_WENT_WRONG_BLANK,
        unreadableText: SOMETHING_WENT_WRONG_BLANK,
      });
      if (view === null) return false;
      this.isRegistered = view.status;
      this.message = view.message;
      return true;
    } finally {
      this.notifyListeners();
    }
  }
}

/** Whether a number has a credential: a boolean "status" and a text "message". */
function credentialViewOf(body: unknown): { status: boolean; message: string } {
  if (isJsonObject(body) && typeof body.status === 'boolean' && typeof body.message === 'string')
    return { status: body.status, message: body.message };
  throw new Error('the answer has no boolean "status" and text "message"');
}
