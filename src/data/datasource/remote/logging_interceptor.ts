import { platform } from '@/platform/platform';
import type { EngineAnswer, EngineInterceptor, EngineRequest } from './fetch_engine';

/** Blanks the value of any "token" query parameter. */
export function maskTokenQuery(path: string): string {
  return path.replace(/([?&]token=)[^&#]*/g, '$1');
}

/**
 * The REST client's one interceptor: one console line per answer,
 * "<-- STATUS METHOD PATH". Headers and bodies are never written.
 */
export class LoggingInterceptor implements EngineInterceptor {
  onRequest = (request: EngineRequest): EngineRequest => request;

  onResponse = (answer: EngineAnswer): EngineAnswer => {
    platform().log.info(`<-- ${answer.status} ${answer.request.method} ${maskTokenQuery(answer.request.path)}`);
    return answer;
  };

  onError = (error: unknown): Promise<never> => Promise.reject(error);
}
