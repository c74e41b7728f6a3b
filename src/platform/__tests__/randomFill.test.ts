/**
 * Checks the source of random bytes both with a working crypto global and without one, when it
 * must still give bytes and log the lack a single time. The cases swap the global, so the real one
 * is kept here and put back after each test.
 */
const realCrypto = globalThis.crypto;

/** The module afresh, so that each case starts before its first warning. */
function freshFill(): (count: number) => Uint8Array {
  // The isolated callback runs synchronously, so the function is set by the time it is returned.
  let fill: ((count: number) => Uint8Array) | undefined;
  jest.isolateModules(() => {
    fill = require('../randomFill').fillRandomBytes;
  });
  return fill!;
}

function setCrypto(value: unknown): void {
  // Being configurable is what lets the next case, and the final restore, define the property
  // again.
  Object.defineProperty(globalThis, 'crypto', { value, configurable: true });
}

afterEach(() => setCrypto(realCrypto));

test('bytes come from crypto.getRandomValues when the platform has it', () => {
  setCrypto({
    getRandomValues: (bytes: Uint8Array) => bytes.fill(7),
  });
  expect(Array.from(freshFill()(4))).toEqual([7, 7, 7, 7]);
});

test.each([
  ['no crypto at all', undefined],
  [
    'a crypto without its native source',
    {
      getRandomValues: () => {
        throw new Error('RNGetRandomValues could not be found');
      },
    },
  ],
])('%s still gives bytes, and says so in the log once', (_case, crypto) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  setCrypto(crypto);
  const fill = freshFill();
  const bytes = fill(32);
  fill(32);
  expect(bytes).toHaveLength(32);
  expect(bytes.every(b => Number.isInteger(b) && b >= 0 && b < 256)).toBe(true);
  expect(log).toHaveBeenCalledTimes(1);
  log.mockRestore();
});
