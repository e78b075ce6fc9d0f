import { ChangeNotifier } from './base/change_notifier';
import type { TopupRepo } from '../data/repositories/topup_repo';
import { PaymentStatusData } from '../data/models/response/topup/payment_status_data';
import { PaymentStatusModel } from '../data/models/response/topup/payment_status_model';
import { ApiChecker } from '../helper/api_checker';
import { DotEnv } from '../helper/dot_env';
import { ResponseHelper } from '../helper/response_helper';
import type { ScreenContext } from '../helper/screen_context';
import { reportUnreadableAnswer } from '../helper/unreadable_answer';
import { installedApps } from '../platform/installed_apps';
import { platform } from '../platform/platform';

/** The S Pay Global e-wallet's Android package, unless ".env" names another in "EWALLET_PACKAGE_ID". */
export const DEFAULT_EWALLET_PACKAGE_ID = 'my.gov.sarawak.paybills';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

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
  /** True while one of the three operations runs. */
  isLoading = false;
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

  private running = 0;
  private statusSeq = 0;

  constructor(readonly topupRepo: TopupRepo, eWalletPackageId?: string) {
    super();
    this.eWalletPackageId = eWalletPackageId ?? DotEnv.get('EWALLET_PACKAGE_ID') ?? DEFAULT_EWALLET_PACKAGE_ID;
  }

  /** The gateway address for the method, or the e-wallet's security data for "sarawakpay"; "" when there is none. */
  async paymentUrl(context: ScreenContext, { deviceTag, methodId, orderId }: PaymentUrlArgs): Promise<string> {
    this.begin();
    try {
      const response = await this.topupRepo.getPaymentUrl(methodId, orderId, deviceTag);
      platform().log.info(`payment method: ${methodId}`);
      if (!response.isOk) ApiChecker.checkApi(context, response);
      const data = isObject(response.response?.data) ? response.response.data.data : undefined;
      const key = methodId === 'sarawakpay' ? 'securityData' : 'url';
      const value = isObject(data) ? data[key] : undefined;
      if (typeof value === 'string' && value !== '') return value;
      if (methodId === 'sarawakpay') platform().log.info(`============= Undefined securityData for ${methodId} =============`);
      return '';
    } finally {
      this.end();
    }
  }

  /** Loads the order's status; true when the answer was read. A stale answer (a newer poll was sent) is dropped. */
  async orderStatus(context: ScreenContext, { deviceTag, orderId }: OrderArgs): Promise<boolean> {
    const seq = ++this.statusSeq;
    this.begin();
    try {
      const response = await this.topupRepo.getOrderStatus(orderId, deviceTag);
      if (!context.mounted) return false;
      if (seq !== this.statusSeq) return false;
      if (!ResponseHelper.responseHelper(context, response)) return false;
      const body = response.response?.data;
      let status: PaymentStatusModel;
      try {
        status = PaymentStatusModel.fromJson(body);
      } catch (e) {
        reportUnreadableAnswer(context, 'The order status', e);
        return false;
      }
      this.paymentStatusModel = status;
      this.paymentStatusData = status.data ?? PaymentStatusData.empty();
      // Options belong to the order they came with: an answer without any has none.
      const rawData = isObject(body) ? body.data : undefined;
      this.paymentOptions = isObject(rawData) && isObject(rawData.payment_options) ? { ...rawData.payment_options } : null;
      return true;
    } finally {
      this.end();
    }
  }

  /** Checks again whether the e-wallet app is installed; read `isEWalletInstalled` afterwards. */
  async isAppInstalled(): Promise<void> {
    this.begin();
    try {
      this.isEWalletInstalled = await installedApps.get().isInstalled(this.eWalletPackageId);
    } catch {
      this.isEWalletInstalled = false;
    } finally {
      this.end();
    }
  }

  private begin(): void {
    this.running += 1;
    this.isLoading = true;
    this.notifyListeners();
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
    this.isLoading = this.running > 0;
    this.notifyListeners();
  }
}
