/**
 * What the code under test logs in each test of the file, kept instead of printed: one entry per
 * console line, with its arguments. Call it at the top of a test file; the list is emptied before
 * each test and the console is itself again after it.
 */
export function keptLog(): unknown[][] {
  const lines: unknown[][] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    lines.length = 0;
    spy = jest
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => {
        lines.push(args);
      });
  });
  afterEach(() => spy?.mockRestore());
  return lines;
}
