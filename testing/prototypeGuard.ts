/**
 * A record of the built-in prototypes, to prove afterwards that nothing was added to them or
 * changed on them: what a member named "__proto__" or "constructor" copied the wrong way would do.
 */

const PROTOTYPES: [string, object][] = [
  ['Object.prototype', Object.prototype],
  ['Array.prototype', Array.prototype],
  ['Function.prototype', Function.prototype],
  ['String.prototype', String.prototype],
];

type Snapshot = Map<string, PropertyDescriptor | undefined>;

function snapshot(): Snapshot {
  const members: Snapshot = new Map();
  for (const [name, prototype] of PROTOTYPES) {
    for (const key of Reflect.ownKeys(prototype)) {
      members.set(
        `${name}.${String(key)}`,
        Object.getOwnPropertyDescriptor(prototype, key),
      );
    }
    members.set(`${name} [[Prototype]]`, {
      value: Object.getPrototypeOf(prototype),
    });
  }
  return members;
}

function sameDescriptor(
  a: PropertyDescriptor | undefined,
  b: PropertyDescriptor | undefined,
): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.value === b.value &&
    a.get === b.get &&
    a.set === b.set &&
    a.writable === b.writable &&
    a.enumerable === b.enumerable &&
    a.configurable === b.configurable
  );
}

/** Takes the record now; `changes()` names every member added, removed or changed since. */
export function guardPrototypes(): { changes(): string[] } {
  const before = snapshot();
  return {
    changes() {
      const after = snapshot();
      const changed = [...after.keys()].filter(
        key => !sameDescriptor(before.get(key), after.get(key)),
      );
      const removed = [...before.keys()].filter(key => !after.has(key));
      const polluted =
        ({} as Record<string, unknown>).polluted === undefined
          ? []
          : ['({}).polluted'];
      return [...changed, ...removed, ...polluted];
    },
  };
}
