import { parseServiceDateTime } from '@/services/dateTime';

/** The units of the label, largest first; a row matches when its quotient lies in its range. */
const ROWS = [
  { ms: 31_536_000_000, min: 1, max: Infinity, unit: '年后' },
  { ms: 2_592_000_000, min: 1, max: 12, unit: '月后' },
  { ms: 604_800_000, min: 1, max: 5, unit: '周后' },
  { ms: 86_400_000, min: 1, max: 7, unit: '天后' },
  { ms: 3_600_000, min: 1, max: 24, unit: '小时后' },
  { ms: 60_000, min: 1, max: 60, unit: '分钟后' },
] as const;

const SOON = '即将';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A start time as the service writes it ("2026-12-23 18:30:00", ISO 8601 with or without an
 * offset, or with "/" between the date's parts), cut to whole seconds; undefined when unreadable.
 */
function readStart(text: string): number | undefined {
  const time =
    parseServiceDateTime(text) ??
    parseServiceDateTime(
      text.trim().replace(/^(\d{4})\/(\d{1,2})\/(\d{1,2})/, '$1-$2-$3'),
    );
  return time === undefined
    ? undefined
    : time - (((time % 1000) + 1000) % 1000);
}

/**
 * How far off the start of a broadcast is, as the live room shows it before "开始直播": " 3天后",
 * " 2小时后" and so on (each with a leading space), the start's date for a start a little under a
 * year away, or "即将" when it is less than a minute away or already past. An absent or empty
 * start gives the empty text, and so does one that cannot be read as a date-time: the room then
 * shows "开始直播" alone rather than a label it cannot know.
 */
export function endMinsTime(
  start: string | null | undefined,
  now: number = Date.now(),
): string {
  if (start === undefined || start === null || start.trim() === '') {
    return '';
  }
  const time = readStart(start);
  if (time === undefined) {
    return '';
  }
  const ahead = time - now;
  for (const row of ROWS) {
    const quotient = ahead / row.ms;
    if (quotient >= row.min && quotient <= row.max) {
      return ` ${Math.floor(quotient)}${row.unit}`;
    }
  }
  if (ahead > 60_000) {
    const date = new Date(time);
    return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(
      date.getDate(),
    )}`;
  }
  return SOON;
}
