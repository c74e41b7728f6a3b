import * as v from 'valibot';
import {
  schemaOfValue,
  type BridgeSchema,
  type BridgeValue,
} from '@/bridge/bridgeValues';

/** The parts of a schema that the declarations read, by the schema's `type`. */
interface SchemaParts {
  readonly type: string;
  readonly wrapped?: BridgeSchema;
  readonly options?: readonly (BridgeSchema | string | number)[];
  readonly literal?: unknown;
  readonly item?: BridgeSchema;
}

/** The types that the declarations write as TypeScript writes them. */
const PLAIN = new Set(['string', 'number', 'boolean', 'null', 'unknown']);

/**
 * A schema's type as the page authors' declarations write it. A schema with a title is the type
 * of that name (the declarations' prelude declares it); the checks in a schema's pipe narrow its
 * values, not its type.
 */
export function schemaType(schema: BridgeSchema): string {
  const title = v.getTitle(schema);
  if (title !== undefined) {
    return title;
  }
  const parts: SchemaParts = schema;
  if (PLAIN.has(parts.type)) {
    return parts.type;
  }
  switch (parts.type) {
    case 'optional':
      return schemaType(parts.wrapped as BridgeSchema);
    case 'literal':
      return JSON.stringify(parts.literal);
    case 'picklist':
      return (parts.options ?? [])
        .map(fixed => JSON.stringify(fixed))
        .join(' | ');
    case 'union':
      return (parts.options as BridgeSchema[]).map(schemaType).join(' | ');
    case 'array': {
      const item = schemaType(parts.item as BridgeSchema);
      return /[ |]/.test(item) ? `(${item})[]` : `${item}[]`;
    }
    default:
      throw new Error(
        `the declarations have no type for a "${parts.type}" schema`,
      );
  }
}

/** A schema that may be left out, with what it holds when given. */
export function optionalPart(schema: BridgeSchema): {
  optional: boolean;
  given: BridgeSchema;
} {
  const parts: SchemaParts = schema;
  return parts.type === 'optional'
    ? { optional: true, given: parts.wrapped as BridgeSchema }
    : { optional: false, given: schema };
}

/** A value's type as the page authors' declarations write it. */
export function typeText(value: BridgeValue): string {
  return schemaType(schemaOfValue(value));
}
