/*
 * Reads an error body and recognises one among other values.
 */
import { model, t, type ModelOf } from '../../json_model';

export const Errors = model({ code: t.str, message: t.str });
export type Errors = ModelOf<typeof Errors>;

/** The back-end's error body: {"errors": [{"code", "message"}]}. */
export const ErrorResponse = model({ errors: t.list(t.obj(Errors)) });
export type ErrorResponse = ModelOf<typeof ErrorResponse>;

/**
 * Tests only that the "errors" key exists, so its value may be null; Error instances are excluded
 * even when they carry that key.
 */
export function isErrorResponse(value: unknown): value is ErrorResponse {
  return typeof value === 'object' && value !== null && 'errors' in value && !(value instanceof Error);
}
