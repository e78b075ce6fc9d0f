import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { platform } from '../../../platform/platform';
import type { LocalFile } from '../../../platform/ports';
import type { SecretStore } from '../../../platform/preference_store';
import type { HttpResponse } from '../../models/response/base/api_response';
import { FormatException, SocketException } from './exception/app_exception';
import { EngineError, NEVER_SENT } from './exception/engine_error';
import type { LoggingInterceptor } from './logging_interceptor';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
export const TIMEOUT_MS = 30_000;

/** An answer declared as JSON that could not be decoded. */
class UndecodableBody {
  constructor(readonly text: string) {}
}

function decodeBody(data: unknown, headers: Record<string, unknown>): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers['content-type'] ?? '');
  if (!type.includes('json')) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return new UndecodableBody(data);
  }
}

function flatHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  return out;
}

function toEngineError(error: unknown): unknown {
  if (error instanceof EngineError) return error;
  if (!(error instanceof AxiosError)) return error;
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return new EngineError('cancel', error.message);
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    // One timer covers connecting and receiving; an unanswered request reads as a receive time-out.
    return new EngineError('receiveTimeout', error.message);
  }
  if (error.response) {
    const data = error.response.data instanceof UndecodableBody ? error.response.data.text : error.response.data;
    return new EngineError('response', error.message, {
      statusCode: error.response.status,
      statusMessage: error.response.statusText ?? '',
      data,
    });
  }
  return new EngineError('other', error.message, undefined, NEVER_SENT.has(error.code ?? ''));
}

/**
 * The app's one REST client: base address, the two default headers, 30 s
 * time-outs, the logging interceptor. Every failure rises to the caller.
 */
export class ApiClient {
  token: string | null;

  constructor(
    readonly baseUrl: string,
    private readonly engine: AxiosInstance,
    interceptor: LoggingInterceptor,
    secrets: SecretStore,
  ) {
    this.token = secrets.getString('token');
    engine.defaults.baseURL = platform().httpRouting.route(baseUrl);
    engine.defaults.timeout = TIMEOUT_MS;
    engine.defaults.responseType = 'text';
    engine.defaults.transformResponse = [(data, headers) => decodeBody(data, headers as Record<string, unknown>)];
    engine.defaults.transitional = { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: false };
    this.applyHeaders();
    engine.interceptors.request.use(interceptor.onRequest);
    engine.interceptors.response.use(interceptor.onResponse, interceptor.onError);
  }

  /** The bearer of the hand-built requests: "Bearer " and the current token. */
  get authorization(): string {
    return `Bearer ${this.token ?? 'null'}`;
  }

  /** Replaces the token and, with it, the default headers (login). */
  updateHeader(token: string | null): void {
    this.token = token;
    this.applyHeaders();
  }

  /** Forgets the token (sign-out), so no later request carries it. */
  resetToken(): void {
    this.updateHeader(null);
  }

  async get(path: string): Promise<HttpResponse> {
    return this.exchange(() => this.engine.get(path), true);
  }

  async post(path: string, body?: unknown): Promise<HttpResponse> {
    return this.exchange(() => this.engine.post(path, body === undefined ? undefined : JSON.stringify(body)), false);
  }

  async delete(path: string, body: unknown): Promise<HttpResponse> {
    return this.exchange(() => this.engine.delete(path, { data: JSON.stringify(body) }), false);
  }

  /** POSTs one file as multipart form data, in the part "file". */
  async uploadImage(file: LocalFile): Promise<HttpResponse> {
    const slash = file.path.lastIndexOf('/');
    const fileName = slash >= 0 ? file.path.slice(slash + 1) : file.path;
    const bytes = await file.read(); // an unreadable file fails here, before anything is sent
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), fileName);
    return this.exchange(() => this.engine.post('/upload_file', form, { headers: { 'Content-Type': 'multipart/form-data' } }), false);
  }

  private applyHeaders(): void {
    this.engine.defaults.headers.common = {
      'Content-Type': JSON_CONTENT_TYPE,
      Authorization: this.authorization,
    };
    for (const method of ['get', 'post', 'put', 'patch', 'delete', 'head', 'options'] as const) {
      this.engine.defaults.headers[method] = {};
    }
  }

  private async exchange(send: () => Promise<AxiosResponse>, isGet: boolean): Promise<HttpResponse> {
    let response: AxiosResponse;
    try {
      response = await send();
    } catch (raised) {
      const error = toEngineError(raised);
      if (error instanceof SocketException && isGet) throw new SocketException(error.message);
      if (error instanceof FormatException) throw new FormatException('Unable to process the data');
      throw error;
    }
    if (response.data instanceof UndecodableBody) {
      throw new EngineError('other', 'The answer could not be decoded');
    }
    return {
      statusCode: response.status,
      statusMessage: response.statusText ?? '',
      headers: flatHeaders(response.headers),
      data: response.data,
    };
  }
}
