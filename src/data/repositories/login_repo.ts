/*
 * Exchanges a mobile number and its one-time code at the access-token endpoint, with the device
 * tag in the query and both credentials in the body; storing the token is left to the caller.
 */
import { withQuery } from '../datasource/remote/url_query';
import { apiCall } from '../datasource/remote/api_call';
import type { ApiClient } from '../datasource/remote/api_client';
import type { ApiResponse } from '../models/response/base/api_response';

/** The login with a mobile number and a one-time code. */
export class LoginRepo {
  constructor(readonly apiClient: ApiClient) {}

  loginAccessToken(deviceTag: string, mobileNo: string, otp: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post(withQuery('/login/access-token', [['device_tag', deviceTag]]), { mobile_no: mobileNo, otp }));
  }
}
