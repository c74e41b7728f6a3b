/*
 * Pins the phone rule: eleven ASCII digits with nothing around or between them, where 13, 14 and
 * 19 pass as a start and 10, 12 and 23 fail.
 */
import { isPhoneNumber } from '../phoneRule';

describe('phone number rule', () => {
  test.each([
    ['13812345678', true],
    ['14712345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138 12345678', false],
    ['１３８１２３４５６７８', false],
    ['1381234567٨', false],
    ['+8613812345678', false],
    ['', false],
  ])('%j → %s', (phone, valid) => {
    expect(isPhoneNumber(phone)).toBe(valid);
  });
});
