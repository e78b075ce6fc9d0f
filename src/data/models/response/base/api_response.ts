import type { ErrorResponse } from './error_response';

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
 * The outcome of a repository call: the response, or the error it failed with.
 * `outcomeUnknown` marks a failure after which the back-end may still have done
 * the work (the answer was lost, timed out, or came from a failing server):
 * for a request that moves money it is not a failure to retry, but a result to
 * find out from the back-end.
 */
export class ApiResponse<T = unknown> {
  private constructor(
    readonly response: HttpResponse<T> | null,
    readonly error: ApiError | null,
    readonly outcomeUnknown = false,
  ) {}

  /**
   * An exchange that completed, of any status. `outcomeUnknown`: the answer
   * came from a failing server (5xx), which may have done the work first.
   */
  static withSuccess<T>(response: HttpResponse<T>, outcomeUnknown = false): ApiResponse<T> {
    return new ApiResponse<T>(response, null, outcomeUnknown);
  }

  static withError<T = unknown>(error: ApiError, outcomeUnknown = false): ApiResponse<T> {
    return new ApiResponse<T>(null, error, outcomeUnknown);
  }

  /** True when the exchange completed with exactly status 200. */
  get isOk(): boolean {
    return this.response !== null && this.response.statusCode === 200;
  }
}
