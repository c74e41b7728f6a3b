import { isJsonObject, parseJson, type JsonObject } from '@/services/json';

/** A message posted by a page: a JSON object with a text member `type`. */
export interface BridgeMessage extends JsonObject {
  type: string;
}

export interface ReceivedMessage {
  /** `type`, lower-cased: "DetailNav" and "detailnav" are one type. */
  type: string;
  message: BridgeMessage;
  /** The text exactly as the page posted it. */
  text: string;
}

/**
 * The deepest nesting of lists and objects that the app takes from a page. Real messages nest a
 * few levels; a value nested thousands deep parses, but writing it back as JSON (a page call, the
 * stored record, a share) overflows the stack.
 */
export const DEEPEST_PAGE_VALUE = 100;

/** Whether a JSON text nests lists and objects no deeper than `deepest`; strings are skipped. */
function nestsWithin(text: string, deepest: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (inString) {
      if (unit === 0x5c) {
        i += 1;
      } else if (unit === 0x22) {
        inString = false;
      }
    } else if (unit === 0x22) {
      inString = true;
    } else if (unit === 0x5b || unit === 0x7b) {
      depth += 1;
      if (depth > deepest) {
        return false;
      }
    } else if (unit === 0x5d || unit === 0x7d) {
      depth -= 1;
    }
  }
  return true;
}

/**
 * The value that a page's text holds, or undefined when it is not a text, does not parse, or nests
 * deeper than `DEEPEST_PAGE_VALUE`.
 */
export function parsePageJson(text: unknown): unknown {
  return typeof text === 'string' && nestsWithin(text, DEEPEST_PAGE_VALUE)
    ? parseJson(text)
    : undefined;
}

/** Parses a posted text; anything that is not an object with a text `type` gives undefined. */
export function parseBridgeMessage(text: string): ReceivedMessage | undefined {
  const message = parsePageJson(text);
  if (!isJsonObject(message) || typeof message.type !== 'string') {
    return undefined;
  }
  return {
    type: message.type.toLowerCase(),
    message: message as BridgeMessage,
    text,
  };
}
