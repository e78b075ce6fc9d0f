import type { ApiError, ApiResponse } from '../../data/models/response/base/api_response';
import { ApiChecker } from '../../helper/api_checker';
import type { ScreenContext } from '../../helper/screen_context';
import { platform } from '../../platform/platform';
import { showCustomSnackBar } from '../../helper/snack_bar';
import { SOMETHING_WENT_WRONG } from '../../utils/messages';
import { isJsonObject, type JsonObject } from '../../utils/json_object';

/*
 * The one way a provider reads an answer: the response is checked, its body
 * is read with a model, and whatever goes wrong ends as one message.
 *
 *   const order = readAnswer(context, response, { what: 'top-up order', read: PaymentStatusData.fromJson });
 *   const body = readAnswer(context, response, { what: 'login', envelope: true, refusalKey: 'message' });
 *
 * null means the answer gave nothing to use and the message, if any, is out.
 */

export { isJsonObject, type JsonObject };

/** How an answer is read. */
export interface AnswerReading<T> {
  /** Names the answer on the console line of an answer that cannot be read ("The <what> answer could not be read: …"). */
  what: string;
  /**
   * Reads the body and raises when it cannot be used (a model's `fromJson`,
   * `(body) => listOf(Model, body)`, or a check of its own). Default: the
   * body as it came (an envelope's whole object).
   */
  read?: (body: unknown) => T;
  /** The body is a {"success", "data", "error"} envelope: "success" false is a refusal with its own text. */
  envelope?: boolean;
  /** The key that holds a refusal's text where an answer does not name it "error" (an envelope then). */
  refusalKey?: string;
  /** Shown for a refusal without a text of its own; default the general text. */
  refusalText?: string;
  /** Shown for an answer that cannot be read; default the general text. */
  unreadableText?: string;
  /**
   * The answer is read even when the calling screen has gone (it fills state
   * that outlives the screen). Default: a gone screen's answer is dropped.
   */
  readWhenHidden?: boolean;
  /**
   * An answer of any status but 200 fails quietly, with a console line and
   * no message (the hand-built requests). An expired login still signs out,
   * and a request that got no answer is still said.
   */
  quietStatus?: boolean;
  /** Shown for any failure of the request in place of its own text; the console line names the failure. */
  failureText?: string;
}

/**
 * Checks the response and reads its body. A request that did not end with
 * status 200 gets the failure reaction (for a screen still shown); then,
 * unless `readWhenHidden`, the answer of a screen no longer shown is dropped;
 * then the body is read as `readBody` does. `context` null: an operation no
 * screen waits for; it shows nothing, and an expired login still signs out.
 */
export function readAnswer<T = JsonObject>(context: ScreenContext | null, response: ApiResponse, how: AnswerReading<T>): T | null {
  if (!response.isOk) {
    reportFailure(context, response, how);
    return null;
  }
  if (context !== null && !context.mounted && how.readWhenHidden !== true) return null;
  return readBody(context, response.response?.data, how);
}

/**
 * Reads a body whose transport the caller has checked (a hand-built request
 * at status 200). An envelope is refused by its own text; a body `read`
 * cannot use is one console line and one message. `context` null shows nothing.
 */
export function readBody<T = JsonObject>(context: ScreenContext | null, body: unknown, how: AnswerReading<T>): T | null {
  if (how.envelope === true || how.refusalKey !== undefined) {
    if (!isJsonObject(body) || typeof body.success !== 'boolean') {
      reportUnreadable(context, how.what, new Error('"success" is not a boolean'), how.unreadableText);
      return null;
    }
    if (!body.success) {
      reportRefusal(context, body[how.refusalKey ?? 'error'], how.refusalText);
      return null;
    }
  }
  if (how.read === undefined) return body as T;
  try {
    return how.read(body);
  } catch (e) {
    reportUnreadable(context, how.what, e, how.unreadableText);
    return null;
  }
}

/** The text of a request's error, as a message. */
export function errorText(error: ApiError | null): string | null {
  if (error === null) return null;
  return typeof error === 'string' ? error : (error.errors?.[0]?.message ?? null);
}

/** The "detail" of the first entry of a refusal's {"errors": [{"title", "detail"}]}; null when it has none. */
export function firstErrorDetail(body: unknown): string | null {
  const errors = isJsonObject(body) ? body.errors : undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return isJsonObject(first) && typeof first.detail === 'string' && first.detail.trim() !== '' ? first.detail : null;
}

/**
 * A request that did not end with status 200: the failure reaction for an
 * error; an answer of another status (201, 204) is named by its status. A
 * screen that has gone is told nothing, but an expired login still signs out.
 */
function reportFailure<T>(context: ScreenContext | null, response: ApiResponse, how: AnswerReading<T>): void {
  const expired = response.failure?.kind === 'unauthorized';
  const answeredWith = response.failure === null ? (response.response?.statusCode ?? null) : null;
  if (context === null || !context.mounted) {
    if (expired) void ApiChecker.signOut();
    else if (context === null) platform().log.error(`The ${how.what} request failed: ${failureOf(response)}`);
    return;
  }
  if (!expired && answeredWith !== null && how.quietStatus === true) {
    platform().log.error(`The ${how.what} request was answered ${answeredWith}`);
    return;
  }
  if (!expired && how.failureText !== undefined) {
    platform().log.error(`The ${how.what} request failed: ${failureOf(response)}`);
    showCustomSnackBar(how.failureText, context);
    return;
  }
  if (response.error !== null || response.response === null) {
    ApiChecker.checkApi(context, response);
    return;
  }
  const text = `Failed to load data - status code: ${response.response.statusCode}`;
  platform().log.error(text);
  showCustomSnackBar(text, context);
}

/** What went wrong, for the console: the error's text or the status (never the request's address). */
function failureOf(response: ApiResponse): string {
  return response.error !== null ? (errorText(response.error) ?? 'no answer') : `status ${response.response?.statusCode ?? 'none'}`;
}

/** An answer that lacks what the next step needs: one line to the console (no values), one message. */
function reportUnreadable(context: ScreenContext | null, what: string, problem: unknown, text = SOMETHING_WENT_WRONG): void {
  const detail = problem instanceof Error ? problem.message : String(problem);
  platform().log.error(`The ${what} answer could not be read: ${detail}`);
  if (context?.mounted) showCustomSnackBar(text, context);
}

/** Shows a refusal's own text, or `fallback`. */
function reportRefusal(context: ScreenContext | null, text: unknown, fallback = SOMETHING_WENT_WRONG): void {
  if (context?.mounted) showCustomSnackBar(typeof text === 'string' && text.trim() !== '' ? text : fallback, context);
}
