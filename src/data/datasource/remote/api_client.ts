import { platform } from '@/platform/platform';
import type { LocalFile } from '@/platform/ports';
import type { SecretStore } from '@/platform/preference_store';
import type { ApiResponse, HttpResponse } from '../../models/response/base/api_response';
import { FormatException, SocketException } from './exception/app_exception';
import { EngineError } from './exception/engine_error';
import { UndecodableBody, type EngineAnswer, type FetchEngine } from './fetch_engine';
import { HandBuiltClient } from './hand_built_client';
import type { LoggingInterceptor } from './logging_interceptor';
import { bearerOf, requestHeaders, TIMEOUT_MS, TOKEN_KEY } from './wire';

/**
 * The app's one client of the back-end: base address, the login token and
 * the headers it goes in, 30 s time-outs, the logging interceptor. The REST
 * requests (get, post, delete, upload) reject on every failure; the GET with
 * a JSON body answers an `ApiResponse` and never rejects.
 */
export class ApiClient {
  token: string | null;

  constructor(
    readonly baseUrl: string,
    private readonly engine: FetchEngine,
    interceptor: LoggingInterceptor,
    secrets: SecretStore,
  ) {
    this.token = secrets.getString(TOKEN_KEY);
    engine.baseUrl = platform().httpRouting.route(baseUrl);
    engine.timeoutMs = TIMEOUT_MS;
    this.applyHeaders();
    engine.use(interceptor);
  }

  /** The "Authorization" header's value: "Bearer " and the current token. */
  get authorization(): string {
    return bearerOf(this.token);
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
    return this.exchange(
      () => this.engine.request({ method: 'POST', path, body: body === undefined ? undefined : JSON.stringify(body) }),
      false,
    );
  }

  async delete(path: string, body: unknown): Promise<HttpResponse> {
    return this.exchange(() => this.engine.request({ method: 'DELETE', path, body: JSON.stringify(body) }), false);
  }

  /**
   * A GET with a JSON body, sent by hand (the REST engine cannot). With
   * `withLogin` it carries the token held at the moment of the call, so a
   * login since the last call is already in effect; a 401 is the expired
   * login only when a token was in it.
   */
  getWithBody(path: string, body: Record<string, unknown>, { withLogin }: { withLogin: boolean }): Promise<ApiResponse> {
    const login = withLogin ? { authorization: this.authorization, carried: this.token !== null } : null;
    return HandBuiltClient.getWithBody(path, body, login, this.baseUrl);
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
    this.engine.headers = requestHeaders('rest', this.authorization);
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
      throw new EngineError('undecodable', 'The answer could not be decoded');
    }
    return {
      statusCode: response.status,
      statusMessage: response.statusText ?? '',
      headers: response.headers,
      data: response.data,
    };
  }
}
