import { SOMETHING_WENT_WRONG, UNAUTHORIZED_MESSAGE } from '@/utils/messages';
import { ErrorResponse } from './error_response';

/** What the back-end answered to a request it did not take: the status, its reason phrase, the decoded body. */
export interface RefusedAnswer {
  statusCode: number;
  statusMessage: string;
  data: unknown;
}

/**
 * Why a request failed, by kind. `ApiErrorHandler.failureOf` is the one
 * place that turns what a request raised into one of these; the text a user
 * reads is chosen from it by `failureMessage`. Whether the back-end may still
 * have acted is told apart, as `outcomeUnknown` beside it.
 */
export type Failure =
  /** No answer in time: the connection, the sending or the answer. */
  | { kind: 'timeout'; during: 'connect' | 'send' | 'receive' }
  /** No whole answer: the back-end could not be reached, or the connection broke. */
  | { kind: 'cannotConnect' }
  | { kind: 'cancelled' }
  /** The login is missing or has expired: the app signs out. */
  | { kind: 'unauthorized' }
  /** A failing server or gateway (5xx), which may have acted first. */
  | { kind: 'server'; answer: RefusedAnswer }
  /** Any other status the back-end refused the request with. */
  | { kind: 'refused'; answer: RefusedAnswer }
  /** The answer sent the request elsewhere (never followed). */
  | { kind: 'redirect' }
  /** The answer is larger than any the app reads. */
  | { kind: 'tooLarge' }
  /** An answer declared as JSON that could not be decoded. */
  | { kind: 'badData' }
  /** A fault of the app's own code (a failed type test), not of the exchange. */
  | { kind: 'program' }
  /** Anything else raised on the way (a file that cannot be read, a missing setting). */
  | { kind: 'unexpected' }
  /** A failure given in words of its own: the app's (before anything is sent), or a refusal's text the back-end chose. */
  | { kind: 'worded'; text: string | ErrorResponse };

const CANNOT_CONNECT = 'Connection to API server failed due to internet connection';
const UNEXPECTED = 'Unexpected error occured';

/** The expired login's own words, whichever status or refusal carried them, are the expired login. */
function isSignOutText(text: string | ErrorResponse | null): boolean {
  return text === UNAUTHORIZED_MESSAGE;
}

/** A failure in words: the expired login's text is the expired login, any other is told as it is. */
export function failureOfText(text: string | ErrorResponse): Failure {
  return isSignOutText(text) ? { kind: 'unauthorized' } : { kind: 'worded', text };
}

/** A status the back-end answered with: the expired login (401, or its text as the answer's reason), a failing server, or a refusal. */
export function failureOfAnswer(answer: RefusedAnswer): Failure {
  if (answer.statusCode === 401 || isSignOutText(refusalMessage(answer))) return { kind: 'unauthorized' };
  return isServerStatus(answer.statusCode) ? { kind: 'server', answer } : { kind: 'refused', answer };
}

/** A status from a failing server or gateway, which may come after the back-end acted. */
export function isServerStatus(statusCode: number): boolean {
  return statusCode >= 500 && statusCode <= 599;
}

/** The text a user reads for a failure. */
export function failureMessage(failure: Failure): string | ErrorResponse {
  switch (failure.kind) {
    case 'timeout':
      if (failure.during === 'connect') return 'Connection timeout with API server';
      if (failure.during === 'send') return 'Send timeout with server';
      return 'Receive timeout in connection with API server';
    case 'cancelled':
      return 'Request to API server was cancelled';
    case 'cannotConnect':
    case 'badData':
      return CANNOT_CONNECT;
    case 'redirect':
    case 'tooLarge':
      // An answer the app does not take as the back-end's: nothing the user can act on but try again.
      return SOMETHING_WENT_WRONG;
    case 'unauthorized':
      return UNAUTHORIZED_MESSAGE;
    case 'server':
    case 'refused':
      return refusalMessage(failure.answer);
    case 'program':
      return 'is not a subtype of exception';
    case 'unexpected':
      return UNEXPECTED;
    case 'worded':
      return failure.text;
  }
}

/** Field errors that are not lists of texts. */
class MalformedFieldErrors extends Error {}

/** The words for a status the back-end answered with. */
function refusalMessage(answer: RefusedAnswer): string | ErrorResponse {
  const status = answer.statusCode;
  const failedToLoad = `Failed to load data - status code: ${status}`;
  switch (status) {
    case 401:
      return UNAUTHORIZED_MESSAGE;
    case 404:
    case 500:
      return SOMETHING_WENT_WRONG;
    case 503:
      // Proxies and HTTP/2 send no reason phrase: the failure still says something.
      return answer.statusMessage || SOMETHING_WENT_WRONG;
    case 422:
      try {
        return firstFieldError(answer.data) ?? failedToLoad;
      } catch {
        // Field errors that are not lists of texts name nothing the user can act on.
        return SOMETHING_WENT_WRONG;
      }
  }
  try {
    const body = ErrorResponse.fromJson(answer.data);
    if (body.errors !== null && body.errors.length > 0) return body;
  } catch {
    // not the back-end's error body
  }
  return failedToLoad;
}

/** {"errors": {"field": ["text", …], …}}: the first text of the first field. */
function firstFieldError(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || !('errors' in body)) return undefined;
  const errors = (body as { errors: unknown }).errors;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return undefined;
  const first = Object.values(errors)[0];
  if (first === undefined) return undefined;
  if (!Array.isArray(first)) throw new MalformedFieldErrors();
  const text: unknown = first[0];
  if (text === undefined) return undefined;
  if (typeof text !== 'string') throw new MalformedFieldErrors();
  return text;
}
