import { DotEnv } from '../../platform/dot_env';
import { withQuery } from '../datasource/remote/url_query';
import { ApiErrorHandler } from '../datasource/remote/api_error_handler';
import { apiCall } from '../datasource/remote/api_call';
import type { ApiClient } from '../datasource/remote/api_client';
import { EngineError } from '../datasource/remote/exception/engine_error';
import { ApiResponse } from '../models/response/base/api_response';
import { failureOfText } from '../models/response/base/failure';

/**
 * The prepaid credential (wallet account) of a mobile number. Every request
 * carries the server token ("SERVER_TOKEN" of the environment file) in its
 * query; the REST client's log blanks it.
 */
export class CredentialRepo {
  private serverToken: string | undefined;

  constructor(readonly apiClient: ApiClient) {}

  /** The server token, read from the environment file when first needed (fails when it has none). */
  get token(): string {
    this.serverToken ??= DotEnv.require('SERVER_TOKEN');
    return this.serverToken;
  }

  private path(path: string, deviceTag: string): string {
    return withQuery(path, [
      ['token', this.token],
      ['device_tag', deviceTag],
    ]);
  }

  /**
   * Asks for a one-time code. A refusal's own "error" text becomes the
   * error of the result (an expired login keeps its sign-out message), so
   * the caller shows one message.
   */
  requestOtpCredential(deviceTag: string, mobileNo: string): Promise<ApiResponse> {
    return this.sendTo('/credential/request-otp', deviceTag, async (path) => {
      try {
        return ApiResponse.withSuccess(await this.apiClient.post(path, { mobile_no: mobileNo }));
      } catch (raised) {
        const failure = ApiErrorHandler.failureOf(raised);
        const refusal = refusalText(raised);
        return ApiResponse.withFailure(refusal !== null && failure.kind !== 'unauthorized' ? failureOfText(refusal) : failure);
      }
    });
  }

  createCredential(deviceTag: string, mobileNo: string, nric: string, fullname: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post(this.path('/credential/create', deviceTag), { mobile_no: mobileNo, nric, fullname }));
  }

  /** Whether a number has a credential: a GET with a JSON body, without a bearer token. */
  getCredential(deviceTag: string, mobileNo: string): Promise<ApiResponse> {
    return this.sendTo('/credential/view', deviceTag, (path) =>
      this.apiClient.getWithBody(path, { mobile_no: mobileNo }, { withLogin: false }),
    );
  }

  /** Sends to `path` with the server token; without a token to send, the request fails before it is sent. */
  private async sendTo(path: string, deviceTag: string, send: (address: string) => Promise<ApiResponse>): Promise<ApiResponse> {
    let address: string;
    try {
      address = this.path(path, deviceTag);
    } catch (e) {
      return ApiResponse.withFailure(ApiErrorHandler.failureOf(e));
    }
    return send(address);
  }
}

/** The "error" text of a refused answer's body, when it has one. */
function refusalText(raised: unknown): string | null {
  if (!(raised instanceof EngineError) || raised.type !== 'response') return null;
  const body = raised.response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const error = (body as Record<string, unknown>).error;
  return typeof error === 'string' && error.trim() !== '' ? error : null;
}
