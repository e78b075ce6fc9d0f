import { ChangeNotifier } from './base/change_notifier';
import { isJsonObject, reportFailure, reportUnreadable } from './base/answer_reader';
import { HandBuiltClient } from '../data/datasource/remote/hand_built_client';
import { CredentialModel } from '../data/models/response/auth/credential_model';
import { CredentialOtp } from '../data/models/response/auth/credential_otp';
import type { CredentialRepo } from '../data/repositories/credential_repo';
import type { ScreenContext } from '../helper/screen_context';
import { platform } from '../platform/platform';
import { showCustomSnackBar } from '../helper/snack_bar';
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

  constructor(readonly credentialRepo: CredentialRepo) {
    super();
  }

  async requestOtpCredential(context: ScreenContext, deviceTag: string, mobileNo: string): Promise<boolean> {
    if (this.isRequestingOtp) return false;
    this.isRequestingOtp = true;
    this.notifyListeners();
    try {
      const response = await this.credentialRepo.requestOtpCredential(deviceTag, mobileNo);
      if (!response.isOk) {
        // The refusal's own "error" text, when it has one, is the error of the response: one message.
        reportFailure(context, response);
        return false;
      }
      if (!context.mounted) return false;
      let answer: CredentialOtp;
      try {
        answer = CredentialOtp.fromJson(response.response?.data);
      } catch (e) {
        reportUnreadable(context, 'one-time code', e);
        return false;
      }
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
      if (!response.isOk) {
        reportFailure(context, response);
        return false;
      }
      if (!context.mounted) return false;
      let answer: CredentialModel;
      try {
        answer = CredentialModel.fromJson(response.response?.data);
      } catch (e) {
        reportUnreadable(context, 'credential', e);
        return false;
      }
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
      let failure: string | null = null;
      try {
        const response = await this.credentialRepo.getCredential(deviceTag, mobileNo);
        if (response.statusCode === 200) {
          if (!context.mounted) return false;
          const body = HandBuiltClient.decode(response);
          if (isJsonObject(body) && typeof body.status === 'boolean' && typeof body.message === 'string') {
            this.isRegistered = body.status;
            this.message = body.message;
            return true;
          }
          failure = 'the answer has no boolean "status" and text "message"';
        } else {
          failure = `status ${response.statusCode}`;
        }
      } catch (e) {
        // Only the kind of failure: the request's address holds the server token.
        failure = `the request could not be sent (${e instanceof Error ? e.name : 'error'})`;
      }
      platform().log.error(`The credential check failed: ${failure}`);
      if (context.mounted) showCustomSnackBar(SOMETHING_WENT_WRONG_BLANK, context);
      return false;
    } finally {
      this.notifyListeners();
    }
  }
}
