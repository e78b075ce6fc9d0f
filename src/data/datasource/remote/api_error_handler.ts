import { UNAUTHORIZED_MESSAGE } from '@/utils/messages';
import { HandBuiltTransportError, type HandBuiltFailureKind } from '@/platform/ports';
import { EngineError, NEVER_SENT } from './exception/engine_error';
import type { ApiError } from '../../models/response/base/api_response';
import { failureMessage, failureOfAnswer, isServerStatus, type Failure } from '../../models/response/base/failure';

export { UNAUTHORIZED_MESSAGE };

const PROGRAM_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError];

/** Hand-built transport failures that happen before the request leaves the device. */
const HAND_BUILT_NOT_SENT: ReadonlySet<HandBuiltFailureKind> = new Set(['refused', 'tls', 'invalid_request', 'unavailable']);

function errorCode(raised: unknown): string {
  const code = typeof raised === 'object' && raised !== null ? (raised as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

/** Turns whatever a request raised into the failure of an `ApiResponse`: its kind, and whether the back-end may have acted. */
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
    return isServerStatus(statusCode);
  }

  /**
   * The one mapping of what a request raised to a failure kind: the REST
   * engine's failures by their type, the status the back-end answered with
   * by `failureOfAnswer`; a programming error and anything else by what it is.
   */
  static failureOf(raised: unknown): Failure {
    if (!(raised instanceof Error) || PROGRAM_ERRORS.some((k) => raised instanceof k)) return { kind: 'program' };
    if (!(raised instanceof EngineError)) return { kind: 'unexpected' };
    switch (raised.type) {
      case 'connectTimeout':
        return { kind: 'timeout', during: 'connect' };
      case 'sendTimeout':
        return { kind: 'timeout', during: 'send' };
      case 'receiveTimeout':
        return { kind: 'timeout', during: 'receive' };
      case 'cancel':
        return { kind: 'cancelled' };
      case 'other':
        return { kind: 'cannotConnect' };
      case 'undecodable':
        return { kind: 'badData' };
      case 'redirect':
        return { kind: 'redirect' };
      case 'tooLarge':
        return { kind: 'tooLarge' };
      case 'response':
        return failureOfAnswer(raised.response ?? { statusCode: 0, statusMessage: '', data: undefined });
    }
  }

  /** The text a user reads for what a request raised. */
  static getMessage(raised: unknown): ApiError {
    return failureMessage(ApiErrorHandler.failureOf(raised));
  }
}
