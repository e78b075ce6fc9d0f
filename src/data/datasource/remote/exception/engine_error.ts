import { AppException } from './app_exception';

export type EngineErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** What the back-end answered, as far as the error mapping needs it. */
export interface EngineResponse {
  statusCode: number;
  statusMessage: string;
  data: unknown;
}

/** A failure of the HTTP engine, by kind; "response" carries the answer. */
export class EngineError extends AppException {
  constructor(
    readonly type: EngineErrorKind,
    message: string,
    readonly response?: EngineResponse,
  ) {
    super('EngineError', message);
  }
}
