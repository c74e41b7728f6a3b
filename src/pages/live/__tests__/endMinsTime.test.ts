/*
 * Pins the label that `endMinsTime` gives for the time left until a broadcast starts, with a fixed
 * present time so that results don't depend on the clock. `stamp` turns a moment into the
 * service's local text, which the function has to read back to the same moment.
 */
import { endMinsTime } from '../endMinsTime';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The present time of every case: 10 January 2026, noon, local time. */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime();

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as the service writes it, milliseconds included when there are any. */
function stamp(time: number): string {
  const d = new Date(time);
  const ms = d.getMilliseconds();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    (ms === 0 ? '' : `.${pad(ms, 3)}`)
  );
}

// Units are cut, not rounded: 29 days give 4 weeks and 800 days give 2 years. Months count 30
// days, so 360 days are 12 months, while 362 lies between that and the 365-day year and gets the
// plain date.
describe('endMinsTime', () => {
  test.each([
    ['59 s ahead', '即将', 59 * SECOND],
    ['exactly 60000 ms ahead', ' 1分钟后', 60_000],
    ['59 min 59 s ahead', ' 59分钟后', HOUR - SECOND],
    ['exactly one hour ahead', ' 1小时后', HOUR],
    ['23 h 59 min ahead', ' 23小时后', DAY - MINUTE],
    ['exactly 24 hours ahead', ' 1天后', DAY],
    ['three days ahead', ' 3天后', 3 * DAY],
    ['6 days 23 hours ahead', ' 6天后', 7 * DAY - HOUR],
    ['exactly 7 days ahead', ' 1周后', 7 * DAY],
    ['29 days ahead', ' 4周后', 29 * DAY],
    ['30 days ahead', ' 1月后', 30 * DAY],
    ['exactly 360 days ahead', ' 12月后', 360 * DAY],
    ['362 days ahead', '2027/01/07', 362 * DAY],
    ['exactly 365 days ahead', ' 1年后', 365 * DAY],
    ['800 days ahead', ' 2年后', 800 * DAY],
    ['exactly now', '即将', 0],
    ['one hour past', '即将', -HOUR],
  ])('%s: "%s"', (_case, label, ahead) => {
    expect(endMinsTime(stamp(NOW + ahead), NOW)).toBe(label);
  });

  // With `now` at 12:00:00.500, the first start of 12:01:00.500 is cut to 12:01:00, which leaves
  // 59500 ms, under a minute. The second is 12:01:01 exactly and leaves 60500 ms.
  test('the start is cut to whole seconds before it is compared', () => {
    const now = NOW + 500;
    expect(endMinsTime(stamp(now + 60_000), now)).toBe('即将');
    expect(endMinsTime(stamp(now + 60_500), now)).toBe(' 1分钟后');
  });

  // A date alone means local midnight, so 12 January is 36 hours after noon on the 10th: one whole
  // day.
  test.each([
    [
      'an ISO time in UTC',
      '2026-01-13T12:00:00Z',
      Date.UTC(2026, 0, 10, 12),
      ' 3天后',
    ],
    [
      'an ISO time with an offset',
      '2026-01-10T20:00:00+08:00',
      Date.UTC(2026, 0, 10, 10),
      ' 2小时后',
    ],
    ['a local ISO time', '2026-01-10T12:30:00', NOW, ' 30分钟后'],
    ['a date with slashes', '2026/01/17 12:00:00', NOW, ' 1周后'],
    ['a date alone, at midnight', '2026-01-12', NOW, ' 1天后'],
  ])('reads %s', (_case, start, now, label) => {
    expect(endMinsTime(start, now)).toBe(label);
  });

  test('the date form writes months and days below 10 with a leading "0"', () => {
    const now = new Date(2026, 0, 1, 9).getTime();
    expect(endMinsTime(stamp(now + 361 * DAY), now)).toBe('2026/12/28');
    expect(
      endMinsTime(
        stamp(new Date(2027, 0, 3, 9).getTime()),
        new Date(2026, 0, 6, 9).getTime(),
      ),
    ).toBe('2027/01/03');
  });

  // JavaScript's `Date` can roll 30 February over to 2 March, so such a date has to be caught and
  // not shown as a wrong start.
  test.each([
    ['an empty start', ''],
    ['a start of spaces', '  '],
    ['no start', undefined],
    ['a null start', null],
    ['an unreadable start', '下周六'],
    ['a date that does not exist', '2026-02-30 10:00:00'],
  ])('%s gives the empty text', (_case, start) => {
    expect(endMinsTime(start, NOW)).toBe('');
  });

  test('the present time defaults to the clock', () => {
    // The extra minute covers the running clock and the cut to whole seconds; with exactly two
    // hours the label could drop to one.
    expect(endMinsTime(stamp(Date.now() + 2 * HOUR + MINUTE))).toBe(' 2小时后');
  });
});
