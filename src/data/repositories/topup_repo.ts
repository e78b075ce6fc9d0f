import type { ApiClient } from '../datasource/remote/api_client';
import { apiCall } from '../datasource/remote/api_call';
import { ApiResponse } from '../models/response/base/api_response';
import { pathWord, withQuery } from '../datasource/remote/url_query';

/** The path words of the payment methods that have a payment address. */
export const PAYMENT_PATH_WORDS = ['ipay88', 'sarawak-pay'] as const;

export const UNKNOWN_METHOD_MESSAGE = 'This payment method is not available';

/** "sarawakpay" goes out as "sarawak-pay"; every other method id as it is. */
export function paymentPathWord(methodId: string): string {
  return methodId === 'sarawakpay' ? 'sarawak-pay' : methodId;
}

export class TopupRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** The gateway address (or the e-wallet's security data) of an order; a method off the list is not sent. */
  async getPaymentUrl(methodId: string, orderId: string, deviceTag: string): Promise<ApiResponse> {
    let word: string;
    try {
      word = pathWord(paymentPathWord(methodId), PAYMENT_PATH_WORDS);
    } catch {
      return ApiResponse.withError(UNKNOWN_METHOD_MESSAGE);
    }
    const path = withQuery(`/payment/${word}`, [
      ['device_tag', deviceTag],
      ['order_id', orderId],
    ]);
    return apiCall(() => this.apiClient.get(path));
  }

  async getOrderStatus(orderId: string, deviceTag: string): Promise<ApiResponse> {
    const path = withQuery('/payment/view', [
      ['device_tag', deviceTag],
      ['order_id', orderId],
    ]);
    return apiCall(() => this.apiClient.get(path));
  }
}
