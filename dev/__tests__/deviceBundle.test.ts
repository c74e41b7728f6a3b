/*
 * Feeds findBundleProblems and warningsIn small made-up texts and path lists; no bundle is built
 * here. The cases compare the whole list of faults, so an extra fault fails them just as a lacking
 * one does. Paths are made absolute under ROOT, since the check turns absolute sources back into
 * project paths with forward slashes before matching. Only the marker test reads real files.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  SIMULATOR_MARKERS,
  findBundleProblems,
  warningsIn,
} from '../deviceBundle';

const ROOT = path.resolve(__dirname, '../..');

describe('the device bundle check', () => {
  // A marker whose text has left its file would match nothing, and the bundle check would then
  // pass simulator code unnoticed.
  it.each(SIMULATOR_MARKERS)(
    'looks for "$text", which $from still carries',
    ({ text, from }) => {
      expect(readFileSync(path.join(ROOT, from), 'utf8')).toContain(text);
    },
  );

  // Near misses: settings.ts without `.web`, a `web` folder inside another library, `simulate()`,
  // which holds no marker, and `__prelude__`, which is not absolute and so is matched as it
  // stands.
  it('passes a device bundle', () => {
    expect(
      findBundleProblems(
        '__d(function(){var s={webBaseUrl:"https://m.example.com"};simulate();});',
        [
          '__prelude__',
          path.join(ROOT, 'src/platform/backKey.ts'),
          path.join(ROOT, 'src/services/settings.ts'),
          path.join(ROOT, 'node_modules/react-native/index.js'),
          path.join(ROOT, 'node_modules/some-lib/web/index.js'),
        ],
      ),
    ).toEqual([]);
  });

  it.each([
    'src/services/settings.web.ts',
    'src/platform/webview.web.tsx',
    'src/platform/sim/answers.ts',
    'dev/simulator/simApi.ts',
    'node_modules/react-native-web/dist/index.js',
  ])('finds the simulator module %s', file => {
    expect(findBundleProblems('', [path.join(ROOT, file)])).toEqual([
      `simulator module in the bundle: ${file}`,
    ]);
  });

  it.each([
    'testing/fakes/fakeStorage.ts',
    'testing/bridgeRecorder.ts',
    'src/pages/live/__tests__/liveHarness.tsx',
    'src/services/__mocks__/settings.ts',
  ])('finds the test module %s', file => {
    expect(findBundleProblems('', [path.join(ROOT, file)])).toEqual([
      `test module in the bundle: ${file}`,
    ]);
  });

  it.each([
    'node_modules/valibot/dist/index.mjs',
    'build/metro/valibot-0123456789abcdef/index.js',
  ])('finds valibot whole: %s', file => {
    expect(findBundleProblems('', [path.join(ROOT, file)])).toEqual([
      `valibot whole in the bundle: ${file} (take its functions by name or as \`v.name\`)`,
    ]);
  });

  // Same folder as the index.js refused above: the file name alone decides.
  it('passes the modules of valibot functions', () => {
    expect(
      findBundleProblems('', [
        path.join(ROOT, 'build/metro/valibot-0123456789abcdef/object.js'),
      ]),
    ).toEqual([]);
  });

  it.each(SIMULATOR_MARKERS)('finds the simulator text "$text"', ({ text }) => {
    expect(findBundleProblems(`a;${text};b`, [])).toEqual([
      expect.stringContaining(`"${text}"`),
    ]);
  });

  it.each([
    ['http://127.0.0.1:8701', '127.0.0.1'],
    ['http://localhost/frontend', 'localhost'],
    ['http://[::1]:8703/', '[::1]'],
  ])('finds the loopback address in %s', (url, address) => {
    expect(findBundleProblems(`x;\nvar u="${url}";`, [])).toEqual([
      `loopback address "${address}" at line 2`,
    ]);
  });

  it.each([
    'if (host === `localhost`) host = ``;',
    "if (host === 'localhost') host = '';",
  ])('takes the host name compared in %s for no address', line => {
    expect(findBundleProblems(`x;\n${line}`, [])).toEqual([]);
  });
});

test("Metro's warnings are found in its output, without their colours", () => {
  const warning =
    'Attempted to import the module "/p/node_modules/a/crypto.js" which is not listed in the "exports" of "/p/node_modules/a"';
  // The colour codes must go first, as WARN has to open its line. The two spaces left after it
  // shrink to one.
  expect(
    warningsIn(
      `\u001b[34m  banner\u001b[39m\n\u001b[33m\u001b[7m\u001b[1m WARN \u001b[22m\u001b[27m\u001b[39m ${warning}\nLOG:Writing bundle output\ninfo Done writing bundle output`,
    ),
  ).toEqual([`WARN ${warning}`]);
});
