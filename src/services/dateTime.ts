const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a service date-time text ("2026-12-23 18:30:00", "2026-12-23T18:30:00+08:00"): as local
 * time when it carries no offset. Gives the time in milliseconds, or undefined when unreadable.
 */
export function parseServiceDateTime(text: string): number | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) {
    return undefined;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', offset] = match;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  ] as const;
  if (!offset) {
    return new Date(...parts).getTime();
  }
  const utc = Date.UTC(...parts);
  if (offset === 'Z') {
    return utc;
  }
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return utc - sign * minutes * 60_000;
}
