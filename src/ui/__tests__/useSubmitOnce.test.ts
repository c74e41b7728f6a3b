/*
 * Checks that a failed action leaves the same submit function usable, whether the failure comes as
 * a rejected promise or as a direct throw.
 */
import { submitOnce } from '../useSubmitOnce';

/** Lets every pending promise step run. */
const settled = () => new Promise(resolve => setImmediate(resolve));

test.each([
  ['rejects', () => Promise.reject(new Error('offline'))],
  [
    'throws before it returns',
    () => {
      throw new Error('offline');
    },
  ],
])(
  'an action that %s is logged, not thrown, and the next submit runs',
  async (_name, failing) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const submit = submitOnce('test');
    expect(() => submit(failing)).not.toThrow();
    // A rejection is handled in a later promise step, so the log is checked only after those have
    // run.
    await settled();
    expect(log).toHaveBeenCalled();

    const next = jest.fn(() => Promise.resolve());
    submit(next);
    expect(next).toHaveBeenCalledTimes(1);
    log.mockRestore();
  },
);
