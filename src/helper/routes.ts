import type { RouteRequest } from './navigation/navigate';
import { RoutePath, type RouteName } from './route_paths';

type Value = string | number | null | undefined;

/** A value as it goes into a route name: its text, percent-encoded; absent is the text null. */
function v(value: Value): string {
  return encodeURIComponent(value === null || value === undefined ? 'null' : String(value));
}

/** An amount in its shortest decimal form that always has a fraction part: 10 is "10.0", 12.5 is "12.5". */
export function amountText(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return 'null';
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/**
 * Builders of the route names of pages that take arguments. Every value is
 * percent-encoded, so a "/", "&", "+" or "%" in it reaches the page as it was.
 */
export class Routes {
  static getTopupPaymentMethodRoute(orderId: Value, amount: number | null | undefined, order: Value): RouteName {
    return `${RoutePath.topupPaymentMethod}?order_id=${v(orderId)}&amount=${v(amountText(amount))}&order=${v(order)}`;
  }

  static getTopupCompleteRoute(orderId: Value): RouteName {
    return `${RoutePath.topupComplete}?order_id=${v(orderId)}`;
  }

  static getOtpRoute(phoneNum: Value, isFirstTime: 'true' | 'false' | string): RouteName {
    return `${RoutePath.otp}?phoneNum=${v(phoneNum)}&isFirstTime=${v(isFirstTime)}`;
  }

  /**
   * The PIN page after a one-time code. The code travels attached to the
   * navigation, never in the address (which the browser keeps in its history).
   */
  static getResetPinRoute(otp: string): RouteRequest {
    return { name: RoutePath.resetPin, arguments: { otp } };
  }

  static getActivatePrepaidRoute(phoneNum: Value): RouteName {
    return `${RoutePath.activatePrepaid}?phoneNum=${v(phoneNum)}`;
  }

  static getVerifyRoute(email: Value): RouteName {
    return `${RoutePath.verify}?page=forget-password&email=${v(email)}`;
  }

  static getDetailRoute(
    orderId: Value,
    parkingId: Value,
    amountLabel: Value,
    name: Value,
    remark: Value,
    paymentMethod: Value,
    referenceNo: Value,
    statusLabel: Value,
    dateLabel: Value,
    paymentOptions: Value,
  ): RouteName {
    const query =
      `order_id=${v(orderId)}&parking_id=${v(parkingId)}&amount_label=${v(amountLabel)}` +
      `&name=${v(name)}&remark=${v(remark)}&payment_method=${v(paymentMethod)}&reference_no=${v(referenceNo)}` +
      `&status_label=${v(statusLabel)}&date_label=${v(dateLabel)}&payment_options=${v(paymentOptions)}`;
    return `${RoutePath.historyDetail}?${query}`;
  }

  static getParkingCarPlateRoute(title: Value, pId: Value): RouteName {
    return `${RoutePath.parkingCarPlate}?title=${v(title)}&pId=${v(pId)}`;
  }

  static getTyreManagementRoute(taskId: Value, position: Value): RouteName {
    return `${RoutePath.tyreManagement}?id=0&task_id=${v(taskId)}&position=${v(position)}`;
  }
}

/** What the unified payment page pays. */
export const PaymentType = { parking: 'parking', council: 'council', compound: 'compound' } as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];
