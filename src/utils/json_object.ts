/** A JSON object: keys to values (never null, never a list). */
export type JsonObject = Record<string, unknown>;

/** Whether `value` is a plain object as JSON decodes one (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
