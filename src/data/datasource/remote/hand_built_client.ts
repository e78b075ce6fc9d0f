import { platform } from '../../../platform/platform';
import type { HandBuiltResponse } from '../../../platform/ports';
import { AppConstants } from '../../../utils/app_constants';
import { ApiResponse, type HttpResponse } from '../../models/response/base/api_response';
import { TIMEOUT_MS } from './api_client';
import { ApiErrorHandler, UNAUTHORIZED_MESSAGE } from './api_error_handler';

/** How a hand-built request carries the login. */
export interface HandBuiltLogin {
  /** The "Authorization" header as sent ("Bearer " and the token, "Bearer null" without one). */
  authorization: string;
  /** Whether a token was in it: only then does a 401 mean the login has expired. */
  carried: boolean;
}

/**
 * The requests the back-end wants as a GET with a JSON body, which the REST
 * client cannot send. They answer as the REST requests do: an `ApiResponse`
 * that never rejects. An answer of any status is handed back with its body
 * decoded (one from a failing server, 5xx, may have done the work); a 401 to a
 * request that carried the login is the expired login's error; a transport
 * failure or time-out is `ApiErrorHandler`'s message for it, marked unknown
 * unless the request cannot have left.
 */
export class HandBuiltClient {
  /**
   * @param path the path under the base address, query string included
   * @param body the JSON body, keys in the order to send
   * @param login the login it carries, or null to send no "Authorization"
   */
  static async getWithBody(path: string, body: Record<string, unknown>, login: HandBuiltLogin | null): Promise<ApiResponse> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (login !== null) headers.Authorization = login.authorization;
    let answer: HandBuiltResponse;
    try {
      answer = await platform().handBuiltHttp.send({
        method: 'GET',
        url: AppConstants.BASE_URI + path,
        headers,
        body: JSON.stringify(body),
        timeoutMs: TIMEOUT_MS,
      });
    } catch (raised) {
      return ApiResponse.withError(ApiErrorHandler.getHandBuiltMessage(raised), ApiErrorHandler.isOutcomeUnknown(raised));
    }
    if (answer.statusCode === 401 && login?.carried === true) return ApiResponse.withError(UNAUTHORIZED_MESSAGE);
    const response: HttpResponse = { statusCode: answer.statusCode, statusMessage: answer.reasonPhrase, headers: {}, data: decode(answer.body) };
    return ApiResponse.withSuccess(response, ApiErrorHandler.isServerError(answer.statusCode));
  }
}

/** A body decoded as JSON; undefined when it is empty or not JSON. */
function decode(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
