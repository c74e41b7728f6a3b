/**
 * An entry for Metro that uses valibot as the app does, `v.name` of a namespace, with schemas
 * built while it runs: the device check (`probeValibot` in deviceBundle.ts) bundles it as the
 * release build bundles the app, runs the bundle, and compares what it finds with what the same
 * file finds in Node with the library whole. Each valibot function in a device bundle comes from
 * a module of its own (config/valibotModules.js); this shows that the pieces still work together:
 * schemas made from a description, the library's shared error class and its shared messages.
 */
import * as v from 'valibot';

/** What the probe found, under `globalThis.valibotProbe`. */
export interface ProbeFindings {
  parsed: unknown[];
  issues: string[][];
  thrown: { valiError: boolean; message: string };
  messages: string[];
  kinds: string[];
}

const KINDS: Record<string, () => v.GenericSchema> = {
  text: () => v.pipe(v.string(), v.trim(), v.nonEmpty()),
  count: () => v.pipe(v.number(), v.integer(), v.minValue(0)),
  flag: () => v.boolean(),
  colour: () => v.picklist(['red', 'green']),
  nothing: () => v.null(),
};

/** A schema for a record described as `field: kind` pairs, read from JSON as a reply would be. */
function schemaOf(description: string): v.GenericSchema {
  const fields = JSON.parse(description) as Record<string, string>;
  const entries: Record<string, v.GenericSchema> = {};
  for (const [field, kind] of Object.entries(fields)) {
    entries[field] = v.optional(KINDS[kind]());
  }
  return v.union([v.array(v.unknown()), v.looseObject(entries)]);
}

function probe(): ProbeFindings {
  const schema = schemaOf(
    '{"name":"text","age":"count","on":"flag","colour":"colour","gone":"nothing"}',
  );
  const inputs: unknown[] = [
    { name: '  Ann ', age: 3, on: true, colour: 'red', gone: null, extra: 1 },
    { name: '   ', age: -1 },
    { age: 1.5, colour: 'blue' },
    [1, 'two'],
    'text',
  ];
  const results = inputs.map(input => v.safeParse(schema, input));
  let thrown = { valiError: false, message: '' };
  try {
    v.parse(v.strictObject({ a: v.string() }), { a: 1, b: 2 });
  } catch (error) {
    thrown = {
      valiError: v.isValiError(error),
      message: error instanceof Error ? error.message : String(error),
    };
  }
  v.setGlobalMessage(issue => `wrong ${issue.kind}: ${issue.expected}`);
  const messages = [
    v.safeParse(v.string(), 1),
    v.safeParse(v.object({ n: v.number() }), { n: 'x' }),
  ].flatMap(result => (result.issues ?? []).map(issue => issue.message));
  v.deleteGlobalMessage();
  return {
    parsed: results.map(result => (result.success ? result.output : null)),
    issues: results.map(result =>
      (result.issues ?? []).map(issue => issue.message),
    ),
    thrown,
    messages,
    kinds: Object.values(KINDS).map(kind => kind().type),
  };
}

(globalThis as { valibotProbe?: ProbeFindings }).valibotProbe = probe();
