import { platform } from '../../../platform/platform';
import type { LocalFile } from '../../../platform/ports';
import type { SecretStore } from '../../../platform/preference_store';
import type { HttpResponse } from '../../models/response/base/api_response';
import { FormatException, SocketException } from './exception/app_exception';
import { EngineError } from './exception/engine_error';
import { UndecodableBody, type EngineAnswer, type FetchEngine } from './fetch_engine';
import type { LoggingInterceptor } from './logging_interceptor';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
export const TIMEOUT_MS = 30_000;

/**
 * The app's one REST client: base address, the two default headers, 30 s
 * time-outs, the logging interceptor. Every failure rises to the caller.
 */
export class ApiClient {
  token: string | null;

  constructor(
    readonly baseUrl: string,
    private readonly engine: FetchEngine,
    interceptor: LoggingInterceptor,
    secrets: SecretStore,
  ) {
    this.token = secrets.getString('token');
    engine.baseUrl = platform().httpRouting.route(baseUrl);
    engine.timeoutMs = TIMEOUT_MS;
    this.applyHeaders();
    engine.use(interceptor);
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
    return this.exchange(() => this.engine.request({ method: 'GET', path }), true);
  }

  async post(path: string, body?: unknown): Promise<HttpResponse> {
    return this.exchange(() => this.engine.request({ method: 'POST', path, body: body === undefined ? undefined : JSON.stringify(body) }), false);
  }

  async delete(path: string, body: unknown): Promise<HttpResponse> {
    return this.exchange(() => this.engine.request({ method: 'DELETE', path, body: JSON.stringify(body) }), false);
  }

  /** POSTs one file as multipart form data, in the part "file". */
  async uploadImage(file: LocalFile): Promise<HttpResponse> {
    const slash = file.path.lastIndexOf('/');
    const fileName = slash >= 0 ? file.path.slice(slash + 1) : file.path;
    const bytes = await file.read(); // an unreadable file fails here, before anything is sent
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), fileName);
    return this.exchange(() => this.engine.request({ method: 'POST', path: '/upload_file', body: form }), false);
  }

  /** Replaces, never merges, the engine's default headers with exactly these two. */
  private applyHeaders(): void {
    this.engine.headers = {
      'Content-Type': JSON_CONTENT_TYPE,
      Authorization: this.authorization,
    };
  }

  private async exchange(send: () => Promise<EngineAnswer>, isGet: boolean): Promise<HttpResponse> {
    let response: EngineAnswer;
    try {
      response = await send();
    } catch (error) {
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
      headers: response.headers,
      data: response.data,
    };
  }
}
