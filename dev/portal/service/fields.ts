/**
 * Field checks of the stand-in service. A request's fields come from the query (GET, DELETE:
 * every value is text) or from the JSON body (POST, PUT: values keep their JSON type). Each
 * endpoint declares its fields; a missing field or a value of the wrong type is answered with
 * Code 400 and a Message that names the field.
 */

export type FieldSource = 'query' | 'body';

/** A video entry of an evaluation: the video's ID and its play address. */
export interface VideoEntry {
  key: string;
  value: string;
}

interface KindTypes {
  /** Any text, the empty text included. */
  text: string;
  /** A text that is not empty. */
  word: string;
  /** Absent, null or any text. */
  optText: string | undefined;
  /** A positive whole number, given as a number or as a text of digits. */
  id: number;
  /** An identifier, or absent, null or the empty text (a caller without a user). */
  optId: number | undefined;
  /** A whole number (a JSON number in a body, a decimal text in a query). */
  int: number;
  /** A whole number, or absent. */
  optInt: number | undefined;
  /** A number or a text: a category value, or the empty text when none was chosen. */
  value: number | string;
  bool: boolean;
  /** A JSON text holding a list of texts (tags); kept as the text received. */
  tags: string;
  /** A JSON text holding a list of { key, value } texts, or null; kept as the text received. */
  videos: string | null;
}

export type FieldKind = keyof KindTypes;
export type FieldSchema = Readonly<Record<string, FieldKind>>;
export type Fields<S extends FieldSchema> = { [K in keyof S]: KindTypes[S[K]] };

export type CheckResult<S extends FieldSchema> =
  | { ok: true; fields: Fields<S> }
  | { ok: false; message: string };

const absent = (value: unknown) => value === undefined || value === null;

function asId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) {
    return value;
  }
  if (typeof value === 'string' && /^[1-9][0-9]{0,14}$/.test(value)) {
    return Number(value);
  }
  return undefined;
}

function asInt(value: unknown, source: FieldSource): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return value;
  }
  if (
    source === 'query' &&
    typeof value === 'string' &&
    /^-?[0-9]{1,15}$/.test(value)
  ) {
    return Number(value);
  }
  return undefined;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(item => typeof item === 'string');

const isVideoList = (value: unknown): value is VideoEntry[] =>
  Array.isArray(value) &&
  value.every(
    item =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as VideoEntry).key === 'string' &&
      typeof (item as VideoEntry).value === 'string',
  );

const expected: Record<FieldKind, string> = {
  text: '文本',
  word: '非空文本',
  optText: '文本',
  id: '正整数编号',
  optId: '正整数编号或空',
  int: '整数',
  optInt: '整数',
  value: '数字或文本',
  bool: '布尔值',
  tags: '文本列表的 JSON 文本',
  videos: '{key, value} 列表的 JSON 文本',
};

const optionalKinds: ReadonlySet<FieldKind> = new Set([
  'optText',
  'optId',
  'optInt',
]);

/** Reads one value; undefined means the value has the wrong type. */
function read(
  kind: FieldKind,
  value: unknown,
  source: FieldSource,
): { value: unknown } | undefined {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? { value } : undefined;
    case 'word':
      return typeof value === 'string' && value !== '' ? { value } : undefined;
    case 'optText':
      return absent(value)
        ? { value: undefined }
        : typeof value === 'string'
        ? { value }
        : undefined;
    case 'id': {
      const id = asId(value);
      return id === undefined ? undefined : { value: id };
    }
    case 'optId': {
      if (absent(value) || value === '') {
        return { value: undefined };
      }
      const id = asId(value);
      return id === undefined ? undefined : { value: id };
    }
    case 'int':
    case 'optInt': {
      if (kind === 'optInt' && absent(value)) {
        return { value: undefined };
      }
      const n = asInt(value, source);
      return n === undefined ? undefined : { value: n };
    }
    case 'value':
      return typeof value === 'string' ||
        (typeof value === 'number' && Number.isFinite(value))
        ? { value }
        : undefined;
    case 'bool':
      if (typeof value === 'boolean') {
        return { value };
      }
      if (source === 'query' && (value === 'true' || value === 'false')) {
        return { value: value === 'true' };
      }
      return undefined;
    case 'tags': {
      return isTextList(parseJson(value)) ? { value } : undefined;
    }
    case 'videos': {
      if (absent(value)) {
        return { value: null };
      }
      return isVideoList(parseJson(value)) ? { value } : undefined;
    }
  }
}

/** Checks the fields of one request against the endpoint's schema. */
export function checkFields<S extends FieldSchema>(
  schema: S,
  given: Readonly<Record<string, unknown>>,
  source: FieldSource,
): CheckResult<S> {
  const fields: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(schema)) {
    const value = Object.prototype.hasOwnProperty.call(given, name)
      ? given[name]
      : undefined;
    if (value === undefined && !optionalKinds.has(kind)) {
      return { ok: false, message: `缺少字段 ${name}` };
    }
    const result = read(kind, value, source);
    if (!result) {
      return { ok: false, message: `字段 ${name} 应为${expected[kind]}` };
    }
    fields[name] = result.value;
  }
  return { ok: true, fields: fields as Fields<S> };
}

/** The fields of a query: the first value of each name, decoded. */
export function queryFields(search: URLSearchParams): Record<string, string> {
  const fields: Record<string, string> = Object.create(null);
  for (const [name, value] of search) {
    if (!Object.prototype.hasOwnProperty.call(fields, name)) {
      fields[name] = value;
    }
  }
  return fields;
}
