import { platform } from '@/platform/platform';
import type { HandBuiltResponse } from '@/platform/ports';
import { AppConstants } from '@/utils/app_constants';
import { ApiResponse, type HttpResponse } from '../../models/response/base/api_response';
import { isServerStatus } from '../../models/response/base/failure';
import { ApiErrorHandler } from './api_error_handler';
import { EngineError } from './exception/engine_error';
import { requestHeaders, TIMEOUT_MS } from './wire';

/** How a hand-built request carries the login. */
export interface HandBuiltLogin {
  /** The "Authorization" header as sent ("Bearer " and the token, "Bearer null" without one). */
  authorization: string;
  /** Whether a token was in it: only then does a 401 mean the login has expired. */
  carried: boolean;
}

/**
 * The wire under `ApiClient.getWithBody`: the requests the back-end wants as
 * a GET with a JSON body, which the REST engine cannot send. They answer as
 * the REST requests do: an `ApiResponse` that never rejects. An answer of any
 * status is handed back with its body decoded (one from a failing server,
 * 5xx, may have done the work); a 401 to a request that carried the login is
 * the expired login; a transport failure or time-out is the REST engine's
 * failure of the same kind, unknown unless the request cannot have left.
 */
export class HandBuiltClient {
  /**
   * @param path the path under the base address, query string included
   * @param body the JSON body, keys in the order to send
   * @param login the login it carries, or null to send no "Authorization"
   * @param baseUrl the back-end's base address
   */
  static async getWithBody(
    path: string,
    body: Record<string, unknown>,
    login: HandBuiltLogin | null,
    baseUrl = AppConstants.BASE_URI,
  ): Promise<ApiResponse> {
    let answer: HandBuiltResponse;
    try {
      answer = await platform().handBuiltHttp.send({
        method: 'GET',
        url: baseUrl + path,
        headers: requestHeaders('handBuilt', login?.authorization ?? null),
        body: JSON.stringify(body),
        timeoutMs: TIMEOUT_MS,
      });
    } catch (raised) {
      return ApiResponse.withFailure(ApiErrorHandler.failureOf(asEngineError(raised)), ApiErrorHandler.isOutcomeUnknown(raised));
    }
    if (answer.statusCode === 401 && login?.carried === true) return ApiResponse.withFailure({ kind: 'unauthorized' });
    const response: HttpResponse = {
      statusCode: answer.statusCode,
      statusMessage: answer.reasonPhrase,
      headers: {},
      data: decode(answer.body),
    };
    return ApiResponse.withSuccess(response, isServerStatus(answer.statusCode));
  }
}

/**
 * What the platform raised for a hand-built request that got no whole
 * answer, as the REST engine's failure: a time-out (the browser's, a
 * transport's "timeout", Node's ETIMEDOUT) as its receive time-out, anything
 * else as a failed connection.
 */
function asEngineError(raised: unknown): EngineError {
  const code = typeof raised === 'object' && raised !== null ? (raised as { code?: unknown }).code : undefined;
  const timedOut = (raised instanceof Error && raised.name === 'TimeoutError') || code === 'ETIMEDOUT';
  return new EngineError(timedOut ? 'receiveTimeout' : 'other', 'no answer', undefined, !ApiErrorHandler.isOutcomeUnknown(raised));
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
