import type { ApiError, ApiResponse } from '../../data/models/response/base/api_response';
import { ApiChecker } from '../../helper/api_checker';
import type { ScreenContext } from '../../helper/screen_context';
import { platform } from '../../platform/platform';
import { showCustomSnackBar } from '../../helper/snack_bar';
import { SOMETHING_WENT_WRONG } from '../../utils/messages';


export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of a request's error, as a message. */
export function errorText(error: ApiError | null): string | null {
  if (error === null) return null;
  return typeof error === 'string' ? error : (error.errors?.[0]?.message ?? null);
}

/**
 * A request that did not end with status 200: the failure reaction for an
 * error; an answer of another status (201, 204) is named by its status.
 */
export function reportFailure(context: ScreenContext, response: ApiResponse): void {
  if (response.error !== null || response.response === null) {
    ApiChecker.checkApi(context, response);
    return;
  }
  const text = `Failed to load data - status code: ${response.response.statusCode}`;
  platform().log.error(text);
  if (context.mounted) showCustomSnackBar(text, context);
}

/** An answer that lacks what the next step needs: one line to the console (no values), one message. */
export function reportUnreadable(context: ScreenContext, what: string, problem: unknown): void {
  const detail = problem instanceof Error ? problem.message : String(problem);
  platform().log.error(`The ${what} answer could not be read: ${detail}`);
  if (context.mounted) showCustomSnackBar(SOMETHING_WENT_WRONG, context);
}

/** Shows a refusal's own text (the back-end's "error" or "message"), or the general one. */
export function reportRefusal(context: ScreenContext, text: unknown): void {
  if (context.mounted) showCustomSnackBar(typeof text === 'string' && text.trim() !== '' ? text : SOMETHING_WENT_WRONG, context);
}

/**
 * Reads an answer of the {"success", "data", "error"} areas. Returns the body
 * when it is a success; otherwise reports the one message (failure reaction,
 * refusal text, or unreadable answer) and returns null. A screen that is no
 * longer shown gets nothing: its answer is not read.
 */
export function acceptEnvelope(context: ScreenContext, response: ApiResponse, what: string): JsonObject | null {
  if (!response.isOk) {
    reportFailure(context, response);
    return null;
  }
  if (!context.mounted) return null;
  const body = response.response?.data;
  if (!isJsonObject(body) || typeof body.success !== 'boolean') {
    reportUnreadable(context, what, new Error('"success" is not a boolean'));
    return null;
  }
  if (!body.success) {
    reportRefusal(context, body.error);
    return null;
  }
  return body;
}
