import { BusyCounter } from './base/busy_counter';
import { ChangeNotifier } from './base/change_notifier';
import { LatestOnly } from './base/latest_only';
import type { TopupRepo } from '../data/repositories/topup_repo';
import { PaymentStatusData } from '../data/models/response/topup/payment_status_data';
import { PaymentStatusModel } from '../data/models/response/topup/payment_status_model';
import { DotEnv } from '../platform/dot_env';
import type { ScreenContext } from '../helper/screen_context';
import { firstErrorDetail, isJsonObject, readAnswer } from './base/answer_reader';
import { installedApps } from '../platform/installed_apps';
import { platform } from '../platform/platform';
import { showCustomSnackBar } from '../helper/snack_bar';
import { SOMETHING_WENT_WRONG } from '../utils/messages';
import { SingleFlight } from './base/single_flight';

/** The S Pay Global e-wallet's Android package, unless ".env" names another in "EWALLET_PACKAGE_ID". */
export const DEFAULT_EWALLET_PACKAGE_ID = 'my.gov.sarawak.paybills';

/** An order of the device. */
export interface OrderArgs {
  deviceTag: string;
  orderId: string;
}

/** An order and the payment method to pay it by. */
export interface PaymentUrlArgs extends OrderArgs {
  methodId: string;
}

/** Gateway addresses, order status and the installed e-wallet check. */
export class TopupProvider extends ChangeNotifier {
  /** The Android package id of the e-wallet paid through "sarawakpay". */
  readonly eWalletPackageId: string;
  /** The result of the last installed-app check. */
  isEWalletInstalled = false;
  /** The last successful status answer. */
  paymentStatusModel: PaymentStatusModel = PaymentStatusModel.empty();
  /** The order of the last successful status answer. */
  paymentStatusData: PaymentStatusData = PaymentStatusData.empty();
  /** The raw "payment_options" of that order, in the back-end's order; null when it had none. */
  paymentOptions: Record<string, unknown> | null = null;

  private readonly running = new BusyCounter(() => this.notifyListeners());
  private readonly latestStatus = new LatestOnly();
  /** The order whose status is held; null while none is. */
  private statusOrderId: string | null = null;

  /** The order the held status record was asked for; null while none is held. */
  get heldOrderId(): string | null {
    return this.statusOrderId;
  }
  private readonly urlFlight = new SingleFlight<string>();

  /** True while one of the three operations runs. */
  get isLoading(): boolean {
    return this.running.busy;
  }

  constructor(
    readonly topupRepo: TopupRepo,
    eWalletPackageId?: string,
  ) {
    super();
    this.eWalletPackageId = eWalletPackageId ?? DotEnv.get('EWALLET_PACKAGE_ID') ?? DEFAULT_EWALLET_PACKAGE_ID;
  }

  /**
   * The gateway address for the method, or the e-wallet's security data for
   * "sarawakpay"; "" when there is none, with one message (the failure's, or
   * the refusal's "detail", else the general text). One request at a time: a
   * call while one runs shares its outcome.
   */
  paymentUrl(context: ScreenContext, args: PaymentUrlArgs): Promise<string> {
    return this.urlFlight.run(() => this.askPaymentUrl(context, args));
  }

  private async askPaymentUrl(context: ScreenContext, { deviceTag, methodId, orderId }: PaymentUrlArgs): Promise<string> {
    this.running.begin();
    try {
      const response = await this.topupRepo.getPaymentUrl(methodId, orderId, deviceTag);
      platform().log.info(`payment method: ${methodId}`);
      const key = methodId === 'sarawakpay' ? 'securityData' : 'url';
      const answer = readAnswer(context, response, {
        what: 'payment address',
        read: (body) => ({ body, value: textIn(body, key) }),
        readWhenHidden: true,
      });
      if (answer !== null && answer.value !== '') return answer.value;
      if (methodId === 'sarawakpay') platform().log.info(`============= Undefined securityData for ${methodId} =============`);
      // A refusal says why in its first error's "detail".
      if (answer !== null && context.mounted) showCustomSnackBar(firstErrorDetail(answer.body) ?? SOMETHING_WENT_WRONG, context);
      return '';
    } finally {
      this.running.end();
    }
  }

  /** Loads the order's status; true when the answer was read. A stale answer (a newer poll was sent) is dropped. */
  async orderStatus(context: ScreenContext, { deviceTag, orderId }: OrderArgs): Promise<boolean> {
    const ticket = this.latestStatus.next();
    // Another order's status is never shown for this one, also when this poll fails.
    if (orderId !== this.statusOrderId) {
      this.paymentStatusModel = PaymentStatusModel.empty();
      this.paymentStatusData = PaymentStatusData.empty();
      this.paymentOptions = null;
      this.statusOrderId = null;
    }
    this.running.begin();
    try {
      const response = await this.topupRepo.getOrderStatus(orderId, deviceTag);
      if (!this.latestStatus.isCurrent(ticket)) return false;
      const body: unknown = response.response?.data;
      const status = readAnswer(context, response, { what: 'order status', read: (answer) => PaymentStatusModel.fromJson(answer) });
      if (status === null) return false;
      this.paymentStatusModel = status;
      this.paymentStatusData = status.data ?? PaymentStatusData.empty();
      this.statusOrderId = orderId;
      // Options belong to the order they came with: an answer without any has none.
      const rawData = isJsonObject(body) ? body.data : undefined;
      this.paymentOptions = isJsonObject(rawData) && isJsonObject(rawData.payment_options) ? { ...rawData.payment_options } : null;
      return true;
    } finally {
      this.running.end();
    }
  }

  /** Checks again whether the e-wallet app is installed; read `isEWalletInstalled` afterwards. */
  async isAppInstalled(): Promise<void> {
    this.running.begin();
    try {
      this.isEWalletInstalled = await installedApps.get().isInstalled(this.eWalletPackageId);
    } catch {
      this.isEWalletInstalled = false;
    } finally {
      this.running.end();
    }
  }
}

/** The text under "data"."<key>" of an answer; "" when there is none. */
function textIn(body: unknown, key: string): string {
  const data = isJsonObject(body) ? body.data : undefined;
  const value = isJsonObject(data) ? data[key] : undefined;
  return typeof value === 'string' ? value : '';
}
