/*
 * Turns account and wallet actions into requests on one `ApiClient`, passing each to `apiCall` as
 * a function so that the request starts inside it. `withQuery` builds the addresses that carry a
 * device tag or an order id, while amounts and codes travel as body fields.
 */
import type { ApiClient } from '../datasource/remote/api_client';
import { apiCall } from '../datasource/remote/api_call';
import type { ApiResponse } from '../models/response/base/api_response';
import { withQuery } from '../datasource/remote/url_query';

/** The profile, the wallet's top-up and payment, the payment PIN and the password. PINs and passwords go in bodies only. */
export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}

  async getUserInfo(deviceTag: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.get(withQuery('/user/me', [['device_tag', deviceTag]])));
  }

  /**
   * The amount stays a string, so "10.50" reaches the body as `{"amount":"10.50"}` with its
   * trailing zero.
   */
  async userTopup(deviceTag: string, amount: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post(withQuery('/user/top-up', [['device_tag', deviceTag]]), { amount }));
  }

  async payByCredit(deviceTag: string, orderId: string, pin: string): Promise<ApiResponse> {
    const path = withQuery('/user/pay-by-credit', [
      ['device_tag', deviceTag],
      ['order_id', orderId],
    ]);
    return apiCall(() => this.apiClient.post(path, { pin_code: pin }));
  }

  async resetPaymentPin(deviceTag: string, otp: string, pin: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post(withQuery('/user/reset-payment-pin', [['device_tag', deviceTag]]), { otp, pin_code: pin }));
  }

  /**
   * The new password is the first argument, and both are plain strings, so a swapped call would
   * still compile.
   */
  async changePassword(newPassword: string, currentPassword: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post('/user/edit_password', { old_pwd: currentPassword, new_pwd: newPassword }));
  }
}
