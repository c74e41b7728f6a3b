/** A JSON object as parsed: members by name, values of any JSON type. */
export type JsonObject = { [member: string]: unknown };

/** Whether a value is a plain JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The object that a text holds, or undefined when the value is not a text, does not parse, or
 * parses to anything but an object (a list, a number, a string, null).
 */
export function parseJsonObject(text: unknown): JsonObject | undefined {
  const value = parseJson(text);
  return isJsonObject(value) ? value : undefined;
}

/** The value that a text holds, or undefined when it is not a text or does not parse. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
