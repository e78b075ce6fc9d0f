import type { HandBuiltHttpPort, HandBuiltRequest, HandBuiltResponse } from '../ports';
import { RELAY_METHOD_HEADER, relayPathFor } from '../relay';

/** Hands a GET-with-body to the host's relay, which re-issues it as a real GET. */
export class RelayHandBuiltHttp implements HandBuiltHttpPort {
  /** @param origin where the host is ('' in the browser: the app's own origin) */
  constructor(
    private readonly baseUrl: () => string,
    private readonly origin = '',
  ) {}

  async send(request: HandBuiltRequest): Promise<HandBuiltResponse> {
    const response = await fetch(this.origin + relayPathFor(request.url, this.baseUrl()), {
      method: 'POST',
      headers: { ...request.headers, [RELAY_METHOD_HEADER]: request.method },
      body: request.body,
      signal: AbortSignal.timeout(request.timeoutMs),
      cache: 'no-store',
    });
    return { statusCode: response.status, reasonPhrase: response.statusText, body: await response.text() };
  }
}
