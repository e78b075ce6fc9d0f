import { HandBuiltHttp, type HandBuiltHttpPlugin } from '@kivo/hand-built-http';
import {
  HandBuiltTransportError,
  type HandBuiltFailureKind,
  type HandBuiltHttpPort,
  type HandBuiltRequest,
  type HandBuiltResponse,
} from '../ports';

const PLUGIN_KINDS: ReadonlySet<string> = new Set<HandBuiltFailureKind>([
  'timeout',
  'refused',
  'tls',
  'closed',
  'malformed',
  'too_large',
  'invalid_request',
]);

/**
 * The Android shell's transport for a GET with a body: the app's own plugin, which speaks HTTP/1.1 over
 * a socket of its own, since the platform's HTTP libraries turn such a request into a POST or refuse it.
 */
export class NativeHandBuiltHttp implements HandBuiltHttpPort {
  constructor(private readonly plugin: HandBuiltHttpPlugin = HandBuiltHttp) {}

  async send(request: HandBuiltRequest): Promise<HandBuiltResponse> {
    let answer: unknown;
    try {
      answer = await this.plugin.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: request.body,
        timeoutMs: request.timeoutMs,
      });
    } catch (e) {
      throw failureOf(e);
    }
    const { status, reason, body } = (answer ?? {}) as Record<string, unknown>;
    if (typeof status !== 'number' || typeof reason !== 'string' || typeof body !== 'string') {
      throw new HandBuiltTransportError('malformed', 'The plugin handed back no answer');
    }
    return { statusCode: status, reasonPhrase: reason, body };
  }
}

/** The plugin rejects with the failure's kind as its `code`; anything else means the plugin is missing or broken. */
function failureOf(raised: unknown): HandBuiltTransportError {
  const code = typeof raised === 'object' && raised !== null ? (raised as { code?: unknown }).code : undefined;
  const message = raised instanceof Error ? raised.message : String(raised);
  if (typeof code === 'string' && PLUGIN_KINDS.has(code)) return new HandBuiltTransportError(code as HandBuiltFailureKind, message);
  return new HandBuiltTransportError('unavailable', `The HTTP plugin failed: ${message}`);
}
