import { AppException, FormatException } from './exception/app_exception';
import { EngineError, NEVER_SENT, type EngineResponse } from './exception/engine_error';
import { ErrorResponse } from '../../models/response/base/error_response';
import type { ApiError } from '../../models/response/base/api_response';
import { SOMETHING_WENT_WRONG, UNAUTHORIZED_MESSAGE } from '../../../utils/messages';
import { HandBuiltTransportError, type HandBuiltFailureKind } from '../../../platform/ports';

export { UNAUTHORIZED_MESSAGE };

const PROGRAM_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError];

/** Hand-built transport failures that happen before the request leaves the device. */
const HAND_BUILT_NOT_SENT: ReadonlySet<HandBuiltFailureKind> = new Set(['refused', 'tls', 'invalid_request', 'unavailable']);

function errorCode(raised: unknown): string {
  const code = typeof raised === 'object' && raised !== null ? (raised as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

/** Turns whatever a request raised into the error of an `ApiResponse`. */
export class ApiErrorHandler {
  /**
   * Whether the back-end may have done what a failed request asked: true for
   * every transport failure, time-out, cancellation, redirect, answer too
   * large to read and server error (5xx) of
   * either wire, unless the platform knows the request never left (the
   * connection was refused or could not be opened). A browser cannot tell
   * whether a request that failed on the network was sent: there it is
   * unknown. Read by every request that moves money, which must find out
   * instead of offering a retry.
   */
  static isOutcomeUnknown(raised: unknown): boolean {
    if (raised instanceof EngineError) {
      if (raised.type === 'response') return ApiErrorHandler.isServerError(raised.response?.statusCode ?? 0);
      return !raised.notSent;
    }
    if (raised instanceof HandBuiltTransportError) return !HAND_BUILT_NOT_SENT.has(raised.kind);
    return !NEVER_SENT.has(errorCode(raised));
  }

  /** A status from a failing server or gateway, which may come after the back-end acted. */
  static isServerError(statusCode: number): boolean {
    return statusCode >= 500 && statusCode <= 599;
  }

  /**
   * A hand-built request that got no whole answer, worded as the same failure
   * of the REST client: a time-out as its receive time-out, anything else as
   * a failed connection.
   */
  static getHandBuiltMessage(raised: unknown): ApiError {
    const timedOut = raised instanceof Error && (raised.name === 'TimeoutError' || /timed? ?out/i.test(raised.message));
    return ApiErrorHandler.getMessage(new EngineError(timedOut ? 'receiveTimeout' : 'other', 'no answer'));
  }

  static getMessage(raised: unknown): ApiError {
    if (!(raised instanceof Error) || PROGRAM_ERRORS.some((k) => raised instanceof k)) {
      return 'is not a subtype of exception';
    }
    if (!(raised instanceof EngineError)) {
      return 'Unexpected error occured';
    }
    switch (raised.type) {
      case 'connectTimeout':
        return 'Connection timeout with API server';
      case 'sendTimeout':
        return 'Send timeout with server';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'other':
        return 'Connection to API server failed due to internet connection';
      case 'redirect':
      case 'tooLarge':
        // An answer the app does not take as the back-end's: nothing the user can act on but try again.
        return SOMETHING_WENT_WRONG;
      case 'response':
        try {
          return ApiErrorHandler.byStatus(raised.response);
        } catch (e) {
          if (e instanceof AppException) return e.toString();
          return 'Unexpected error occured';
        }
    }
  }

  private static byStatus(response: EngineResponse | undefined): ApiError {
    const status = response?.statusCode ?? 0;
    const failedToLoad = `Failed to load data - status code: ${status}`;
    switch (status) {
      case 401:
        return UNAUTHORIZED_MESSAGE;
      case 404:
      case 500:
        return SOMETHING_WENT_WRONG;
      case 503:
        // Proxies and HTTP/2 send no reason phrase: the failure still says something.
        return response?.statusMessage || SOMETHING_WENT_WRONG;
      case 422:
        try {
          return ApiErrorHandler.firstFieldError(response?.data) ?? failedToLoad;
        } catch {
          // Field errors that are not lists of texts name nothing the user can act on.
          return SOMETHING_WENT_WRONG;
        }
    }
    try {
      const body = ErrorResponse.fromJson(response?.data);
      if (body.errors !== null && body.errors.length > 0) return body;
    } catch {
      // not the back-end's error body
    }
    return failedToLoad;
  }

  /** {"errors": {"field": ["text", …], …}}: the first text of the first field. */
  private static firstFieldError(body: unknown): string | undefined {
    if (typeof body !== 'object' || body === null || !('errors' in body)) return undefined;
    const errors = (body as { errors: unknown }).errors;
    if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return undefined;
    const first = Object.values(errors)[0];
    if (first === undefined) return undefined;
    if (!Array.isArray(first)) throw new FormatException('The field errors are not lists of texts');
    const text: unknown = first[0];
    if (text === undefined) return undefined;
    if (typeof text !== 'string') throw new FormatException('The field errors are not lists of texts');
    return text;
  }
}
