import type { ClipboardPort } from '../clipboard.types';

/**
 * A fresh copy of the device module over a library that loads, or throws as it loads. The module
 * loads the library on first use, so the registry is fresh for each test.
 */
function loadClipboard(library: () => unknown): ClipboardPort {
  jest.resetModules();
  jest.doMock('@react-native-clipboard/clipboard', library);
  return jest.requireActual<typeof import('../clipboard')>('../clipboard')
    .clipboardPort;
}

afterEach(() => jest.restoreAllMocks());

test('the text goes to the library as plain text', () => {
  const setString = jest.fn();
  loadClipboard(() => ({ __esModule: true, default: { setString } })).setText(
    'http://x/y',
  );
  expect(setString).toHaveBeenCalledWith('http://x/y');
});

test('without the native module the copy fails quietly', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const clipboard = loadClipboard(() => {
    throw new Error("TurboModuleRegistry: 'RNCClipboard' could not be found");
  });
  expect(() => clipboard.setText('http://x/y')).not.toThrow();
  expect(log).toHaveBeenCalledWith('clipboard: copy failed', expect.any(Error));
});
