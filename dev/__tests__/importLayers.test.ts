import path from 'node:path';
import { ESLint, type Linter } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');

/**
 * The lint's rules for the app's imports, as `.eslintrc.js` writes them, run alone (without the
 * type-aware rules, which need a whole program) on texts given for files of the tree. The circle
 * rule is told to follow every import: its shortcut (the circles it found among the files on disk)
 * cannot know a text that is not on disk.
 */
function layersLint(): ESLint {
  const config = require(path.join(ROOT, '.eslintrc.js')) as Linter.Config;
  const layers = config.overrides?.find(
    override => override.rules?.['import/no-restricted-paths'] !== undefined,
  );
  if (!layers) {
    throw new Error('.eslintrc.js holds no rule for the layers');
  }
  return new ESLint({
    cwd: ROOT,
    useEslintrc: false,
    baseConfig: {
      parser: '@typescript-eslint/parser',
      parserOptions: { sourceType: 'module', ecmaFeatures: { jsx: true } },
      plugins: layers.plugins,
      settings: layers.settings,
      rules: {
        ...layers.rules,
        'import/no-cycle': [
          'error',
          { ...cycleOptions(layers.rules), disableScc: true },
        ],
      },
    },
  });
}

function cycleOptions(rules: Partial<Linter.RulesRecord> = {}): object {
  const rule = rules['import/no-cycle'];
  return Array.isArray(rule) ? (rule[1] as object) : {};
}

async function problemsOf(file: string, text: string): Promise<string[]> {
  const [result] = await layersLint().lintText(text, {
    filePath: path.join(ROOT, file),
  });
  return result.messages.map(m => `${m.ruleId}: ${m.message}`);
}

describe('the lint of the layers', () => {
  test.each([
    [
      'a service importing a screen',
      'src/services/sample.ts',
      "import { WEB_SCREENS } from '@/pages/web/webScreens';\nexport const screens = WEB_SCREENS;\n",
      'src/services lies below src/pages',
    ],
    [
      'a platform port importing the shell',
      'src/platform/sample.ts',
      "import App from '@/app/App';\nexport const app = App;\n",
      'src/platform lies below src/app',
    ],
    [
      'the bridge importing the route table',
      'src/bridge/sample.ts',
      "import { ROUTE_NAMES } from '@/navigation/routes';\nexport const names = ROUTE_NAMES;\n",
      'src/bridge lies below src/navigation',
    ],
    [
      'the app importing the development tools',
      'src/services/sample.ts',
      "import { startDevServer } from '../../dev/simulator/devServer';\nexport const start = startDevServer;\n",
      'The app does not import the development tools.',
    ],
    [
      "the app importing the tests' support",
      'src/services/sample.ts',
      "import { settle } from '@testing/settle';\nexport const wait = settle;\n",
      "The app does not import the tests' support.",
    ],
  ])('refuses %s', async (_, file, text, message) => {
    expect(await problemsOf(file, text)).toEqual([
      expect.stringContaining(message),
    ]);
  });

  test('refuses a circle of imports', async () => {
    // The request helper imports its patience: the patience importing it back closes a circle.
    const problems = await problemsOf(
      'src/services/patience.ts',
      "import { getData } from './requestHelper';\nexport const get = getData;\n",
    );
    expect(problems).toEqual([expect.stringMatching(/^import\/no-cycle: /)]);
  });

  test('lets a screen import what lies below it', async () => {
    expect(
      await problemsOf(
        'src/pages/tabs/sample.ts',
        "import { getData } from '@/services/requestHelper';\nimport { storage } from '@/platform/storage';\nexport const both = [getData, storage];\n",
      ),
    ).toEqual([]);
  });
});
