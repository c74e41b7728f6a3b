import { parseJsonObject, type JsonObject } from '@/services/json';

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

/** Parses a posted text; anything that is not an object with a text `type` gives undefined. */
export function parseBridgeMessage(text: string): ReceivedMessage | undefined {
  const message = parseJsonObject(text);
  if (!message || typeof message.type !== 'string') {
    return undefined;
  }
  return {
    type: message.type.toLowerCase(),
    message: message as BridgeMessage,
    text,
  };
}
