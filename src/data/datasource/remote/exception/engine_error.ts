import { AppException } from './app_exception';

/**
 * "redirect": the answer sent the request elsewhere (never followed);
 * "tooLarge": the answer is larger than any the app reads (never read whole);
 * "undecodable": an answer declared as JSON that is not.
 */
export type EngineErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'redirect' | 'tooLarge' | 'undecodable' | 'cancel' | 'other';

/** System errors of a connection that was never opened: the request cannot have reached the back-end. */
export const NEVER_SENT: ReadonlySet<string> = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

/** What the back-end answered, as far as the error mapping needs it. */
export interface EngineResponse {
  statusCode: number;
  statusMessage: string;
  data: unknown;
}

/**
 * A failure of the HTTP engine, by kind; "response" carries the answer.
 * `notSent` is true only where the platform knows the request never left the
 * device (no connection could be opened), so the back-end cannot have acted on it.
 */
export class EngineError extends AppException {
  constructor(
    readonly type: EngineErrorKind,
    message: string,
    readonly response?: EngineResponse,
    readonly notSent = false,
  ) {
    super('EngineError', message);
  }
}
