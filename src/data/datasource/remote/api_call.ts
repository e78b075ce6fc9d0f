import { ApiResponse, type HttpResponse } from '../../models/response/base/api_response';
import { ApiErrorHandler } from './api_error_handler';

/**
 * The repository convention: the response when the exchange completes, else
 * an `ApiResponse` carrying the failure `ApiErrorHandler` finds in what it
 * raised. Never rejects.
 */
export async function apiCall(send: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await send());
  } catch (raised) {
    return ApiResponse.withFailure(ApiErrorHandler.failureOf(raised), ApiErrorHandler.isOutcomeUnknown(raised));
  }
}
