/*
 * Checks how stored advertisements and service date texts are judged against time. The first suite
 * asks whether a stored list holds an entry that has not ended, and malformed input must give
 * false instead of throwing. The second pins the parser's result: epoch milliseconds, or undefined
 * for text it rejects.
 */
import { hasCurrentAdvertisement } from '../startup';
import { parseServiceDateTime } from '@/services/dateTime';

const NOW = new Date(2026, 11, 23, 12, 0, 0);
/**
 * Writes the moment that many hours from NOW as local time, so at(-1) gives "2026-12-23 11:00:00".
 * Date counts months from 0, hence the + 1.
 */
const at = (hours: number) => {
  const d = new Date(NOW.getTime() + hours * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(
    d.getHours(),
  )}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

describe('the open-screen check', () => {
  test.each([
    ['nothing stored', null, false],
    ['not JSON', '{oops', false],
    ['not a list', '{"EndTime":"2099-01-01 00:00:00"}', false],
    ['an empty list', '[]', false],
    [
      'all expired',
      JSON.stringify([{ EndTime: at(-1) }, { EndTime: at(-48) }]),
      false,
    ],
    ['ending exactly now', JSON.stringify([{ EndTime: at(0) }]), false],
    [
      'one current among expired',
      JSON.stringify([{ EndTime: at(-1) }, { EndTime: at(2) }]),
      true,
    ],
    [
      'an impossible date far ahead',
      JSON.stringify([{ EndTime: '2999-13-45 99:99:99' }]),
      false,
    ],
    [
      'records without a time',
      JSON.stringify([null, 3, {}, { EndTime: 'soon' }]),
      false,
    ],
  ])('%s: %s', (_case, stored, expected) => {
    // NOW is passed in, so the result does not hang on the real clock. An entry ending exactly at
    // NOW has already expired.
    expect(hasCurrentAdvertisement(stored, NOW)).toBe(expected);
  });
});

describe('service date-times', () => {
  test.each([
    ['2026-12-23 12:00:00', new Date(2026, 11, 23, 12).getTime()],
    ['2026-12-23T12:00:00', new Date(2026, 11, 23, 12).getTime()],
    ['2026-12-23T12:00:00.5', new Date(2026, 11, 23, 12, 0, 0, 500).getTime()],
    ['2026-12-23', new Date(2026, 11, 23).getTime()],
    ['2026-12-23T12:00:00Z', Date.UTC(2026, 11, 23, 12)],
    ['2026-12-23T12:00:00+08:00', Date.UTC(2026, 11, 23, 4)],
    ['2026-12-23 12:00:00 -0130', Date.UTC(2026, 11, 23, 13, 30)],
    ['2028-02-29 00:00:00', new Date(2028, 1, 29).getTime()],
    ['soon', undefined],
    ['', undefined],
    ['2999-13-45 99:99:99', undefined],
    ['2999-00-10 10:00:00', undefined],
    ['2027-02-29 10:00:00', undefined],
    ['2026-04-31 10:00:00', undefined],
    ['2026-12-00 10:00:00', undefined],
    ['2026-12-23 24:00:00', undefined],
    ['2026-12-23 12:60:00', undefined],
    ['2026-12-23 12:00:60', undefined],
    ['2026-12-23T12:00:00+24:00', undefined],
    ['2026-12-23T12:00:00+08:60', undefined],
  ])('%j', (text, expected) => {
    // Text without an offset is local time; an offset is taken off to reach UTC, so 12:00 at -0130
    // is 13:30 UTC. Impossible fields must give undefined, where the Date constructor would roll
    // 29 February 2027 over to 1 March.
    expect(parseServiceDateTime(text)).toBe(expected);
  });
});
