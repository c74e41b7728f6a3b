const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Whether every field names a time that exists: "2999-13-45 99:99:99" does not. */
function fieldsInRange(
  year: number,
  month: number,
  day: number,
  hours: string,
  minutes: string,
  seconds: string,
  offset: string | undefined,
): boolean {
  const offsetDigits =
    offset && offset !== 'Z' ? offset.slice(1).replace(':', '') : '';
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    Number(hours) <= 23 &&
    Number(minutes) <= 59 &&
    Number(seconds) <= 59 &&
    (offsetDigits === '' ||
      (Number(offsetDigits.slice(0, 2)) <= 23 &&
        Number(offsetDigits.slice(2)) <= 59))
  );
}

/**
 * Reads a service date-time text ("2026-12-23 18:30:00", "2026-12-23T18:30:00+08:00"): as local
 * time when it carries no offset. Gives the time in milliseconds, or undefined when unreadable: a field out of its range makes the
 * text unreadable, never a time that rolls over into the next month or year.
 */
export function parseServiceDateTime(text: string): number | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) {
    return undefined;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', offset] = match;
  if (!fieldsInRange(Number(y), Number(mo), Number(d), h, mi, s, offset)) {
    return undefined;
  }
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
