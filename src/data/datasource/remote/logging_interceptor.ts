import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { platform } from '../../../platform/platform';

/** Blanks the value of any "token" query parameter. */
export function maskTokenQuery(path: string): string {
  return path.replace(/([?&]token=)[^&#]*/g, '$1');
}

/**
 * The REST client's one interceptor: one console line per answer,
 * "<-- STATUS METHOD PATH". Headers and bodies are never written.
 */
export class LoggingInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const method = (response.config.method ?? 'get').toUpperCase();
    platform().log.info(`<-- ${response.status} ${method} ${maskTokenQuery(response.config.url ?? '')}`);
    return response;
  };

  onError = (error: AxiosError): Promise<never> => Promise.reject(error);
}
