import { BusyCounter } from './base/busy_counter';
import { ChangeNotifier } from './base/change_notifier';
import type { UserRepo } from '../data/repositories/user_repo';
import { PaymentStatusData } from '../data/models/response/topup/payment_status_data';
import { UserInfo } from '../data/models/response/user/user_info';
import type { ScreenContext } from '../helper/screen_context';
import { errorText, firstErrorDetail, isJsonObject, readAnswer } from './base/answer_reader';
import { coversAmount } from '../helper/money';
import { platform } from '../platform/platform';
import { showCustomSnackBar } from '../helper/snack_bar';
import { SingleFlight } from './base/single_flight';
import { ConfirmationMarks, moneyRequests } from './base/money_flight';
import { PROCESSING_TRANSACTION, SOMETHING_WENT_WRONG } from '../utils/messages';

/** The keys of a top-up answer that are not listed as its details. */
const NOT_TOP_UP_DETAILS = new Set(['order', 'payment_options', 'payment_method', 'status', 'amount', 'status_label']);

/** Shown when the back-end refuses a new payment PIN without a reason. */
export const PIN_NOT_SET_MESSAGE = 'The PIN could not be set, please try again';

/** Shown when the back-end refuses a new password without a reason. */
export const PASSWORD_NOT_CHANGED = 'The password could not be changed';

/** A top-up of the wallet by `amount`, the text as typed. */
export interface TopupArgs {
  deviceTag: string;
  amount: string;
}

/** A new payment PIN, with the one-time code that allows it. */
export interface ResetPinArgs {
  deviceTag: string;
  otp: string;
  pin: string;
}

export interface ChangePasswordArgs {
  newPassword: string;
  currentPassword: string;
}

/** The profile with the wallet balance, top-up orders, pay by credit, the payment PIN and the password. */
export class UserProvider extends ChangeNotifier {
  /** The profile, the PIN reset or the password change is running. */
  isLoading = false;
  /** The typed payment PIN is exactly 6 long. */
  isPinComplete = false;
  /** The payment PIN as typed; sent by the payment, blanked when its request ends. */
  pinCode = '';
  userInfo: UserInfo = UserInfo.empty();
  /** Set by the account page before it opens the one-time-code page to reset the PIN. */
  isResetPin = false;
  /** The back-end accepted a new PIN; cleared by the PIN page after use. */
  isPinSet = false;
  /** The back-end's reason when a payment by credit was refused; "" otherwise. */
  paymentError = '';
  /**
   * The last payment by credit may have been made although its answer never
   * came (lost, timed out, or a server error): only the order's status can
   * tell. Such a payment is not a failure to try again.
   */
  paymentOutcomeUnknown = false;
  /** The order of the last top-up request. */
  topupOrder: PaymentStatusData = PaymentStatusData.empty();
  /** The top-up answer without its status and option keys, in the answer's order. */
  topupDetails: Record<string, unknown> = {};
  /** The raw "payment_options" of the top-up answer. */
  topupPaymentOptions: Record<string, unknown> = {};

  private readonly topupFlight = new SingleFlight<boolean>();
  /** Whether the balance held was read since the last request that may have moved the wallet's money. */
  private readonly balanceMarks = new ConfirmationMarks();
  private readonly resetFlight = new SingleFlight<boolean>();
  private readonly passwordFlight = new SingleFlight<boolean>();
  private readonly transactions = new BusyCounter(() => this.notifyListeners());

  /** A top-up order is being created or an order paid by credit. */
  get isTransaction(): boolean {
    return this.transactions.busy;
  }

  constructor(readonly userRepo: UserRepo) {
    super();
  }

  /**
   * The balance held may be out of date: a request that may have moved the
   * wallet's money has ended (a payment, a stop's refund, or one whose answer
   * was lost) and no user-info read started since has succeeded. Screens then
   * say the balance is being checked instead of showing the old figure.
   */
  get balanceUnconfirmed(): boolean {
    return this.balanceMarks.unconfirmed;
  }

  /** A request that may have moved the wallet's money has ended: the balance is read again before it is shown as current. */
  markBalanceUnconfirmed(): void {
    this.balanceMarks.changed();
    this.notifyListeners();
  }

  async getUserInformation(context: ScreenContext, deviceTag: string): Promise<boolean> {
    this.isLoading = true;
    const mark = this.balanceMarks.readStarted();
    try {
      const response = await this.userRepo.getUserInfo(deviceTag);
      // The profile outlives the screen that asked for it.
      const info = readAnswer(context, response, { what: 'profile', read: (body) => UserInfo.fromJson(body), readWhenHidden: true });
      if (info === null) return false;
      this.userInfo = info;
      this.balanceMarks.readSucceeded(mark);
      return true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Creates a top-up order for `amount` (as typed). The previous order, its
   * options and details are cleared first, so a failed request never offers
   * them. One request at a time: a call while one runs shares its outcome.
   */
  userTopupCredit(context: ScreenContext, { deviceTag, amount }: TopupArgs): Promise<boolean> {
    return this.topupFlight.run(() => this.createTopup(context, deviceTag, amount));
  }

  private async createTopup(context: ScreenContext, deviceTag: string, amount: string): Promise<boolean> {
    this.topupOrder = PaymentStatusData.empty();
    this.topupPaymentOptions = {};
    this.topupDetails = {};
    this.transactions.begin();
    try {
      const response = await this.userRepo.userTopup(deviceTag, amount);
      const answer = readAnswer(context, response, { what: 'top-up order', read: topupOrderOf });
      if (answer === null) return false;
      const { order, body } = answer;
      this.topupOrder = order;
      // The new order's own options only: none when it names none.
      this.topupPaymentOptions = order.payment_options !== null && isJsonObject(body.payment_options) ? { ...body.payment_options } : {};
      this.topupDetails = Object.fromEntries(Object.entries(body).filter(([key]) => !NOT_TOP_UP_DETAILS.has(key)));
      return true;
    } finally {
      this.transactions.end();
    }
  }

  /**
   * Pays the order from the wallet with the typed PIN. True when the back-end
   * took the request: `paymentError` then tells a refusal (non-empty) from a
   * payment; an answer that is not an object says no success, and the caller's
   * status page reads the truth. A refusal without a readable reason is false
   * with the general text. A request whose answer was lost after it may
   * have reached the back-end is false with `paymentOutcomeUnknown` set and
   * no message: the caller finds out from the order's status. One money
   * request at a time in the whole app: a call while one is in flight sends
   * nothing and is false (the wallet is never asked twice, and no caller reads
   * another request's answer). Once it has been sent, the balance counts as
   * unconfirmed until it is read again.
   */
  async userPayByCredit(context: ScreenContext, deviceTag: string, orderId: string): Promise<boolean> {
    const answered = await moneyRequests.run(async () => {
      try {
        return await this.payByCredit(context, deviceTag, orderId);
      } finally {
        this.markBalanceUnconfirmed();
      }
    });
    return answered ?? false;
  }

  private async payByCredit(context: ScreenContext, deviceTag: string, orderId: string): Promise<boolean> {
    this.paymentError = '';
    this.paymentOutcomeUnknown = false;
    this.transactions.begin();
    try {
      const response = await this.userRepo.payByCredit(deviceTag, orderId, this.pinCode);
      if (!response.isOk && response.outcomeUnknown) {
        this.paymentOutcomeUnknown = true;
        platform().log.error(
          `The payment's answer was lost (${errorText(response.error) ?? 'no answer'}): its order's status tells the outcome`,
        );
        return false;
      }
      const answer = readAnswer(context, response, { what: 'payment', read: (body: unknown) => ({ body }) });
      if (answer === null) return false;
      const { body } = answer;
      if (!isJsonObject(body)) {
        platform().log.error("The payment answer is not an object: its order's status tells the outcome");
        return true;
      }
      const errors = body.errors;
      if (errors === undefined || errors === null) {
        showCustomSnackBar(PROCESSING_TRANSACTION, context, 3, 'success');
        return true;
      }
      const detail = firstErrorDetail(body);
      if (detail === null) {
        platform().log.error('The payment refusal names no reason');
        showCustomSnackBar(SOMETHING_WENT_WRONG, context);
        return false;
      }
      this.paymentError = detail;
      platform().log.error(this.paymentError);
      return true;
    } finally {
      this.pinCode = '';
      this.isPinComplete = false;
      this.transactions.end();
    }
  }

  /** True when the wallet balance covers `amount` (a decimal text or number), compared in whole cents. */
  canPayFromCredit(amount: unknown): boolean {
    return coversAmount(this.userInfo.account_balance, amount);
  }

  /** Keeps the typed PIN; complete at exactly six symbols. */
  updateVerificationCode(text: string): void {
    this.isPinComplete = text.length === 6;
    this.pinCode = text;
    this.notifyListeners();
  }

  /** Sets a new payment PIN with a one-time code; true only when this request set it. */
  resetPin(context: ScreenContext, args: ResetPinArgs): Promise<boolean> {
    return this.resetFlight.run(() => this.sendPinReset(context, args));
  }

  private async sendPinReset(context: ScreenContext, { deviceTag, otp, pin }: ResetPinArgs): Promise<boolean> {
    this.isPinSet = false;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await this.userRepo.resetPaymentPin(deviceTag, otp, pin);
      const answer = readAnswer(context, response, { what: 'PIN reset', read: (body: unknown) => ({ body }), readWhenHidden: true });
      if (answer === null) return this.isPinSet;
      const { body } = answer;
      // The answer holds no secret (the code and the PIN were only sent).
      platform().log.info(`apires-${JSON.stringify(body) ?? ''}`);
      if (body === true) {
        this.isPinSet = true;
        platform().log.info('set pin success');
      } else if (body === false) {
        platform().log.info('set pin failed');
        // A refusal without a reason is still said: the PIN was not set.
        if (context.mounted) showCustomSnackBar(PIN_NOT_SET_MESSAGE, context);
      } else if (isJsonObject(body) && Array.isArray(body.errors) && body.errors.length > 0) {
        const detail = firstErrorDetail(body) ?? PIN_NOT_SET_MESSAGE;
        if (context.mounted) showCustomSnackBar(detail, context);
      }
      // Any other answer changes nothing.
      return this.isPinSet;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Changes the password. One request at a time: a call while one runs shares its outcome. */
  changePassword(context: ScreenContext, args: ChangePasswordArgs): Promise<boolean> {
    return this.passwordFlight.run(() => this.sendPasswordChange(context, args));
  }

  private async sendPasswordChange(context: ScreenContext, { newPassword, currentPassword }: ChangePasswordArgs): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await this.userRepo.changePassword(newPassword, currentPassword);
      const body = readAnswer(context, response, {
        what: 'password change',
        envelope: true,
        refusalText: PASSWORD_NOT_CHANGED,
        readWhenHidden: true,
      });
      if (body === null) return false;
      if (context.mounted) showCustomSnackBar('Success', context, 3, 'success');
      return true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}

/** A top-up answer: its order (with an "order_id") and the answer as it came. */
function topupOrderOf(body: unknown): { order: PaymentStatusData; body: Record<string, unknown> } {
  const order = PaymentStatusData.fromJson(body);
  if (!isJsonObject(body) || !order.order_id) throw new Error('it has no order id');
  return { order, body };
}
