/*
 * Checks the project's time-based UUIDs against the uuid package's v1, first over random moments
 * and random bytes, then through the maker that reads the clock itself.
 */
import fc from 'fast-check';
import { v1 } from 'uuid';
import { makeTimeUuid, timeUuidAt } from '../timeUuid';

describe('version-1 UUIDs', () => {
  it("are the uuid package's v1 for the same moment and random bytes", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 8_000_000_000_000 }),
        fc.uint8Array({ minLength: 16, maxLength: 16 }),
        (msecs, random) => {
          expect(timeUuidAt(msecs, random)).toBe(v1({ msecs, random }));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('take the clock and the random bytes of the moment they are made', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 25, 8, 30) });
    try {
      // The bytes run 0, 17, 34 up to 255, all different, so a byte put in the wrong place shows.
      // The clock is frozen, so both sides use the same moment.
      const random = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
      const make = jest.fn(() => random);
      expect(makeTimeUuid(make)()).toBe(v1({ msecs: Date.now(), random }));
      expect(make).toHaveBeenCalledWith(16);
    } finally {
      jest.useRealTimers();
    }
  });
});
