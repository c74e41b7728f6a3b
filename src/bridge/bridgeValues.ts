/**
 * The kinds of value that cross the bridge in either direction: the members of the messages that
 * pages post and the arguments of the page calls. Each kind names the type that the app handles
 * here; the page authors' declarations (contract/bridge.d.ts) are written from the same kinds.
 */
export interface BridgeValueTypes {
  text: string;
  boolean: boolean;
  /** An identifier: a text or a number. */
  textOrNumber: string | number;
  /** A text, a number or true or false. */
  scalar: string | number | boolean;
  /** Any JSON value: the app writes it as the value it is. */
  json: unknown;
  /** A JSON object. */
  object: object;
  /** The signed-in user's record: an object that names its user with `UserPID`. */
  userRecord: object;
  /** A screen's params as its page gets them: the message text, or an object without `_function`. */
  pageParams: string | object;
}

export type BridgeValueKind = keyof BridgeValueTypes;

/** A value of one kind, or one of a few fixed values. */
export type BridgeValue =
  | BridgeValueKind
  | { readonly oneOf: readonly (string | number)[] };

/** The type of the values that a `BridgeValue` allows. */
export type TypeOfValue<Value> = Value extends BridgeValueKind
  ? BridgeValueTypes[Value]
  : Value extends { readonly oneOf: readonly (infer Fixed)[] }
  ? Fixed
  : never;

/** One named value: a member of a message or an argument of a page call. */
export interface BridgeField {
  readonly name: string;
  readonly value: BridgeValue;
  /** What the value means, for the reference and the page authors' declarations. */
  readonly meaning: string;
}
