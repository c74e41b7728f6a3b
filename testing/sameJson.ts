/**
 * Whether two JSON values (as parsed: texts, numbers, booleans, null, lists and plain objects) are
 * equal: the same members, in any order, holding equal values. Walks with a list of its own
 * rather than by recursion, so values nested thousands of levels deep compare too.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  const pending: [unknown, unknown][] = [[a, b]];
  while (pending.length > 0) {
    const [left, right] = pending.pop()!;
    if (Object.is(left, right)) {
      continue;
    }
    if (
      typeof left !== 'object' ||
      typeof right !== 'object' ||
      left === null ||
      right === null ||
      Array.isArray(left) !== Array.isArray(right)
    ) {
      return false;
    }
    const leftMembers = Object.keys(left);
    const rightMembers = Object.keys(right);
    if (leftMembers.length !== rightMembers.length) {
      return false;
    }
    for (const member of leftMembers) {
      if (!Object.prototype.hasOwnProperty.call(right, member)) {
        return false;
      }
      pending.push([
        (left as Record<string, unknown>)[member],
        (right as Record<string, unknown>)[member],
      ]);
    }
  }
  return true;
}
