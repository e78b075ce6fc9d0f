import type { ErrorResponse } from './error_response';
import { failureMessage, failureOfText, type Failure } from './failure';

/** An HTTP response as the repositories see it. */
export interface HttpResponse<T = unknown> {
  statusCode: number;
  statusMessage: string;
  headers: Record<string, string>;
  /** The decoded body: object, list, text, number, boolean or null. */
  data: T;
}

export type ApiError = string | ErrorResponse;

/**
 * The outcome of a repository call: the response, or the failure it ended
 * with (by kind; `error` is its text as a user reads it).
 * `outcomeUnknown` marks a failure after which the back-end may still have done
 * the work (the answer was lost, timed out, or came from a failing server):
 * for a request that moves money it is not a failure to retry, but a result to
 * find out from the back-end.
 */
export class ApiResponse<T = unknown> {
  private constructor(
    readonly response: HttpResponse<T> | null,
    readonly failure: Failure | null,
    readonly outcomeUnknown = false,
  ) {}

  /**
   * An exchange that completed, of any status. `outcomeUnknown`: the answer
   * came from a failing server (5xx), which may have done the work first.
   */
  static withSuccess<T>(response: HttpResponse<T>, outcomeUnknown = false): ApiResponse<T> {
    return new ApiResponse<T>(response, null, outcomeUnknown);
  }

  static withFailure<T = unknown>(failure: Failure, outcomeUnknown = false): ApiResponse<T> {
    return new ApiResponse<T>(null, failure, outcomeUnknown);
  }

  /** A failure in words of its own (the expired login's text is the expired login). */
  static withError<T = unknown>(error: ApiError, outcomeUnknown = false): ApiResponse<T> {
    return ApiResponse.withFailure<T>(failureOfText(error), outcomeUnknown);
  }

  /** The failure's text, as a user reads it; null when the exchange completed. */
  get error(): ApiError | null {
    return this.failure === null ? null : failureMessage(this.failure);
  }

  /** True when the exchange completed with exactly status 200. */
  get isOk(): boolean {
    return this.response !== null && this.response.statusCode === 200;
  }
}
