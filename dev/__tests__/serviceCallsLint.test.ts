/*
 * Lints short texts under chosen paths and compares the ids of the rules that complain. callsLint
 * builds an ESLint holding just the override for service calls, and problemsOf runs it on one
 * text. The path decides whether the override applies, so the same RAW_GET is refused in a live
 * screen yet accepted in the geocoder lookup, the version check and a test.
 */
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');

/**
 * The lint's rule that the app calls the service by its endpoints' keys, as `.eslintrc.js` writes
 * it (with the files it covers and leaves out), run alone on texts given for files of the tree.
 */
function callsLint(): ESLint {
  const config = require(path.join(ROOT, '.eslintrc.js')) as Linter.Config;
  // The first override with this rule is taken; a second one would go untested.
  const calls = config.overrides?.find(
    override => override.rules?.['no-restricted-imports'] !== undefined,
  );
  if (!calls) {
    throw new Error('.eslintrc.js holds no rule for the service calls');
  }
  // The project's configuration is not merged in, so other rules cannot add problems. The override
  // goes in whole, because its file patterns are part of what is tested.
  return new ESLint({
    cwd: ROOT,
    useEslintrc: false,
    overrideConfig: {
      parser: '@typescript-eslint/parser',
      parserOptions: { sourceType: 'module' },
      overrides: [calls],
    },
  });
}

async function problemsOf(file: string, text: string): Promise<string[]> {
  const [result] = await callsLint().lintText(text, {
    filePath: path.join(ROOT, file),
  });
  // A text that does not parse gives a message with a null rule id, which becomes 'null' and fails
  // the case.
  return result.messages.map(m => String(m.ruleId));
}

const RAW_GET =
  "import { getData } from '@/services/requestHelper';\nexport const ask = () => getData('http://x');\n";

test.each([
  [
    'a screen calling the service through the request helper',
    'src/pages/live/sample.ts',
    RAW_GET,
    ['no-restricted-imports'],
  ],
  [
    'a screen calling the service by its key',
    'src/pages/live/sample.ts',
    "import { callService } from '@/services/serviceCalls';\nexport const ask = () => callService('GetLiveUrls_GET');\n",
    [],
  ],
  [
    'a screen taking only the helper’s texts',
    'src/pages/live/sample.ts',
    "import { NO_REPLY } from '@/services/requestHelper';\nexport const text = NO_REPLY;\n",
    [],
  ],
  [
    'the geocoder lookup, an address outside the service',
    'src/pages/web/location.ts',
    RAW_GET,
    [],
  ],
  [
    'the version check, an address outside the service',
    'src/pages/about/updateCheck.ts',
    RAW_GET,
    [],
  ],
  ['a test', 'src/pages/live/__tests__/sample.test.ts', RAW_GET, []],
])('%s', async (_case, file, text, problems) => {
  expect(await problemsOf(file, text)).toEqual(problems);
});
