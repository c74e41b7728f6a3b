import * as v from 'valibot';
import { isJsonObject } from '@/services/json';

/**
 * The kinds of value that cross the bridge in either direction: the members of the messages that
 * pages post and the arguments of the page calls. Each kind names the type that the app handles
 * here, and has its schema in `KIND_SCHEMAS`: the page authors' declarations
 * (contract/bridge.d.ts) are written from those schemas.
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

/** A schema of a value that crosses the bridge. */
export type BridgeSchema = v.GenericSchema;

/** A JSON object; its title is the name that the page authors' declarations give it. */
const JSON_OBJECT: BridgeSchema = v.pipe(
  v.custom(isJsonObject, 'a JSON object'),
  v.record(
    v.string(),
    v.lazy(() => JSON_VALUE),
  ),
  v.title('JsonObject'),
);

/** Any JSON value. */
const JSON_VALUE: BridgeSchema = v.pipe(
  v.union([
    v.string(),
    v.number(),
    v.boolean(),
    v.null(),
    v.array(v.lazy(() => JSON_VALUE)),
    JSON_OBJECT,
  ]),
  v.title('JsonValue'),
);

/** The signed-in user's record: an object that names its user with `UserPID`. */
const USER_RECORD: BridgeSchema = v.pipe(
  v.looseObject({
    UserPID: v.union([v.pipe(v.string(), v.nonEmpty()), v.number()]),
  }),
  v.title('UserRecord'),
);

/** A screen's params: the posted text of the message that opened it, or an object. */
const PAGE_PARAMS: BridgeSchema = v.pipe(
  v.union([v.string(), JSON_OBJECT]),
  v.title('PageParams'),
);

/** The schema of each kind of value. A titled schema is one that the declarations name. */
export const KIND_SCHEMAS = {
  text: v.string(),
  boolean: v.boolean(),
  textOrNumber: v.union([v.string(), v.number()]),
  scalar: v.union([v.string(), v.number(), v.boolean()]),
  json: JSON_VALUE,
  object: JSON_OBJECT,
  userRecord: USER_RECORD,
  pageParams: PAGE_PARAMS,
} as const satisfies Record<BridgeValueKind, BridgeSchema>;

/** The schema of the values that a `BridgeValue` allows. */
export function schemaOfValue(value: BridgeValue): BridgeSchema {
  return typeof value === 'string'
    ? KIND_SCHEMAS[value]
    : v.picklist(value.oneOf);
}

/** The schema of a field: its value's schema, with its meaning as the description. */
export function schemaOfField(field: BridgeField): BridgeSchema {
  return v.pipe(schemaOfValue(field.value), v.description(field.meaning));
}
