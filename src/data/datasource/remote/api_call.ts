import { ApiResponse, type HttpResponse } from '../../models/response/base/api_response';
import { ApiErrorHandler } from './api_error_handler';

/**
 * The repository convention: the response when the exchange completes, else
 * an `ApiResponse` carrying `ApiErrorHandler`'s message. Never rejects.
 */
export async function apiCall(send: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await send());
  } catch (raised) {
    return ApiResponse.withError(ApiErrorHandler.getMessage(raised), ApiErrorHandler.isOutcomeUnknown(raised));
  }
}
