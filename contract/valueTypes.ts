import type { BridgeValue, BridgeValueKind } from '@/bridge/bridgeValues';

/** The declared type of each kind of value; the declarations' prelude declares the named ones. */
const KIND_TYPES = {
  text: 'string',
  boolean: 'boolean',
  textOrNumber: 'string | number',
  scalar: 'string | number | boolean',
  json: 'JsonValue',
  object: 'JsonObject',
  userRecord: 'UserRecord',
  pageParams: 'PageParams',
} satisfies Record<BridgeValueKind, string>;

/** A value's type as the page authors' declarations write it. */
export function typeText(value: BridgeValue): string {
  return typeof value === 'string'
    ? KIND_TYPES[value]
    : value.oneOf.map(fixed => JSON.stringify(fixed)).join(' | ');
}
