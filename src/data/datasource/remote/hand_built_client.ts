import { platform } from '../../../platform/platform';
import type { HandBuiltResponse } from '../../../platform/ports';
import { AppConstants } from '../../../utils/app_constants';
import { TIMEOUT_MS } from './api_client';

export type { HandBuiltResponse };

/**
 * The requests the back-end wants as a GET with a JSON body, which the REST
 * client cannot send. The answer comes back bare (status and text); a
 * transport failure or time-out rejects.
 */
export class HandBuiltClient {
  /**
   * @param path the path under the base address, query string included
   * @param body the JSON body, keys in the order to send
   * @param authorization the "Authorization" header, or null to send none
   */
  static getWithBody(path: string, body: Record<string, unknown>, authorization: string | null): Promise<HandBuiltResponse> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (authorization !== null) headers.Authorization = authorization;
    return platform().handBuiltHttp.send({
      method: 'GET',
      url: AppConstants.BASE_URI + path,
      headers,
      body: JSON.stringify(body),
      timeoutMs: TIMEOUT_MS,
    });
  }

  /** The answer's body decoded as JSON; undefined when it is not JSON. */
  static decode(response: HandBuiltResponse): unknown {
    if (response.body.trim() === '') return undefined;
    try {
      return JSON.parse(response.body);
    } catch {
      return undefined;
    }
  }
}
