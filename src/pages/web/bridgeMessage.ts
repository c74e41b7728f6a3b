/** A message posted by a page: a JSON object with a text member `type`. */
export interface BridgeMessage {
  type: string;
  [member: string]: unknown;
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
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return undefined;
  }
  const message = value as BridgeMessage;
  if (typeof message.type !== 'string') {
    return undefined;
  }
  return { type: message.type.toLowerCase(), message, text };
}
