import { parsePageJson } from '@/bridge/bridgeMessage';

/**
 * The argument of the page's search for a posted `search`: a number, true or false as it is; a
 * text that holds a JSON value (a number, a quoted text, a list or an object) as that value;
 * anything else gives none, a value nested too deep to write back into the page among them.
 */
export function searchArgument(
  search: unknown,
): { found: true; value: unknown } | { found: false } {
  if (
    (typeof search === 'number' && Number.isFinite(search)) ||
    typeof search === 'boolean'
  ) {
    return { found: true, value: search };
  }
  const value = parsePageJson(search);
  if (
    typeof value === 'number' ||
    typeof value === 'string' ||
    (value !== null && typeof value === 'object')
  ) {
    return { found: true, value };
  }
  return { found: false };
}
