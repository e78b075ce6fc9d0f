import { EngineError, NEVER_SENT } from './exception/engine_error';

/** A request as the REST client hands it to its engine: a path under the base address. */
export interface EngineRequest {
  method: 'GET' | 'POST' | 'DELETE';
  /** The path as the caller gave it (query included), appended to the base address. */
  path: string;
  /** JSON text, or a multipart form (its content type, with the boundary, is the platform's); every other request carries the default headers, also without a body. */
  body?: string | FormData;
}

/** A 2xx answer, its body decoded. */
export interface EngineAnswer {
  request: EngineRequest;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: unknown;
}

/** What sits between the client and the wire: sees each request, each 2xx answer and each failure. */
export interface EngineInterceptor {
  onRequest(request: EngineRequest): EngineRequest;
  onResponse(answer: EngineAnswer): EngineAnswer;
  onError(error: unknown): Promise<never>;
}

/** An answer declared as JSON that could not be decoded. */
export class UndecodableBody {
  constructor(readonly text: string) {}
}

/** Text first; JSON when the answer says it is JSON (an empty JSON body is null). */
export function decodeBody(text: string, contentType: string): unknown {
  if (!contentType.includes('json')) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return new UndecodableBody(text);
  }
}

/** Far above any answer the back-end gives; a larger one is a failure, never read whole. */
export const ANSWER_SIZE_LIMIT = 8 * 1024 * 1024;

/** Reads an answer's text up to `limit` bytes; null when it is larger (the rest is never read). */
async function readCapped(response: Response, limit: number): Promise<string | null> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    return null;
  }
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}

function systemCode(error: unknown): string {
  const cause = typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : undefined;
  const code = typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

/**
 * The HTTP engine under `ApiClient`, on the platform's fetch: a base address,
 * default headers, one whole-request deadline (from the first byte sent to the
 * answer's last byte read), the interceptors. No retry. No redirect is followed and no cookie sent: a redirect fails
 * as "redirect" (the other address's answer is never taken as the
 * back-end's, nor the bearer carried there), an answer over the size cap as
 * "tooLarge". A 2xx answer is returned; any other status fails with an
 * `EngineError` of kind "response" that keeps the status, the reason phrase and
 * the body; the deadline fails as a receive time-out; a failure without an
 * answer as "other" (marked as never sent where the platform says the
 * connection could not be opened).
 */
export class FetchEngine {
  baseUrl = '';
  timeoutMs = 0;
  headers: Record<string, string> = {};
  answerLimit = ANSWER_SIZE_LIMIT;
  private readonly interceptors: EngineInterceptor[] = [];

  constructor(private readonly send: typeof fetch = (input, init) => fetch(input, init)) {}

  use(interceptor: EngineInterceptor): void {
    this.interceptors.push(interceptor);
  }

  async request(request: EngineRequest): Promise<EngineAnswer> {
    for (const i of this.interceptors) request = i.onRequest(request);
    try {
      let answer = await this.exchange(request);
      for (const i of this.interceptors) answer = i.onResponse(answer);
      return answer;
    } catch (error) {
      let failure: Promise<never> = Promise.reject(error);
      for (const i of this.interceptors) failure = failure.catch((e: unknown) => i.onError(e));
      return failure;
    }
  }

  private async exchange(request: EngineRequest): Promise<EngineAnswer> {
    const headers: Record<string, string> = { ...this.headers };
    if (request.body instanceof FormData) {
      // A form's own content type, with its boundary, comes from the platform.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      this.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, this.timeoutMs)
        : null;
    try {
      const response = await this.send(this.baseUrl + request.path, {
        method: request.method,
        headers,
        body: request.body,
        signal: abort.signal,
        redirect: 'manual',
        credentials: 'omit',
      });
      // A browser hides a redirect's status (an opaque answer); elsewhere it is a 3xx.
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) {
        await response.body?.cancel().catch(() => undefined);
        throw new EngineError('redirect', `The answer is a redirect (status ${response.status}), not followed`);
      }
      const text = await readCapped(response, this.answerLimit);
      if (text === null) throw new EngineError('tooLarge', `The answer is larger than ${this.answerLimit} bytes`);
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      const data = decodeBody(text, answerHeaders['content-type'] ?? '');
      if (response.status < 200 || response.status > 299) {
        throw new EngineError('response', `Request failed with status code ${response.status}`, {
          statusCode: response.status,
          statusMessage: response.statusText ?? '',
          data: data instanceof UndecodableBody ? data.text : data,
        });
      }
      return { request, status: response.status, statusText: response.statusText ?? '', headers: answerHeaders, data };
    } catch (error) {
      if (error instanceof EngineError) throw error;
      if (timedOut) throw new EngineError('receiveTimeout', `timeout of ${this.timeoutMs}ms exceeded`);
      if (abort.signal.aborted) throw new EngineError('cancel', 'The request was cancelled');
      const code = systemCode(error);
      throw new EngineError('other', error instanceof Error ? error.message : String(error), undefined, NEVER_SENT.has(code));
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}
