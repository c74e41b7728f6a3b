import * as v from 'valibot';
import type { RequestSchema } from '@/services/serviceRequests';

/**
 * Field checks of the stand-in service, by the app's schema of each endpoint's request
 * (`ServiceRequests`), so that what the app sends and what the service takes cannot drift apart.
 * A request's fields come from the query (GET, DELETE: every value is text) or from the JSON body
 * (POST, PUT: values keep their JSON type). The first field that is missing or has a value of the
 * wrong type is answered with Code 400 and a Message that names the field and says, by the
 * field's description, what it should be; a request built whole by the app (a strict schema) is
 * refused for a field too many as well.
 */

/** The fields as the endpoint reads them. */
export type Fields<S extends RequestSchema> = v.InferOutput<S>;

export type CheckResult<S extends RequestSchema> =
  | { ok: true; fields: Fields<S> }
  | { ok: false; message: string };

/** Checks the fields of one request against the endpoint's schema, field by field in its order. */
export function checkFields<S extends RequestSchema>(
  schema: S,
  given: Readonly<Record<string, unknown>>,
): CheckResult<S> {
  const fields: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(schema.entries)) {
    const value = Object.hasOwn(given, name) ? given[name] : undefined;
    if (value === undefined && !v.is(field, undefined)) {
      return { ok: false, message: `缺少字段 ${name}` };
    }
    const read = v.safeParse(field, value);
    if (!read.success) {
      return {
        ok: false,
        message: `字段 ${name} 应为${v.getDescription(field) ?? ''}`,
      };
    }
    fields[name] = read.output;
  }
  if (schema.type === 'strict_object') {
    const unknown = Object.keys(given).find(
      name => !Object.hasOwn(schema.entries, name),
    );
    if (unknown !== undefined) {
      return { ok: false, message: `多余的字段 ${unknown}` };
    }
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
