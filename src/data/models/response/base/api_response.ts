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

/** The outcome of a repository call: the response, or the error it failed with. */
export class ApiResponse<T = unknown> {
  private constructor(
    readonly response: HttpResponse<T> | null,
    readonly error: ApiError | null,
  ) {}

  static withSuccess<T>(response: HttpResponse<T>): ApiResponse<T> {
    return new ApiResponse<T>(response, null);
  }

  static withError<T = unknown>(error: ApiError): ApiResponse<T> {
    return new ApiResponse<T>(null, error);
  }

  /** True when the exchange completed with exactly status 200. */
  get isOk(): boolean {
    return this.response !== null && this.response.statusCode === 200;
  }
}
