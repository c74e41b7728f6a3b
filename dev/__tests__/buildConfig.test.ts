import { transformSync } from '@babel/core';
import path from 'node:path';
import ts from 'typescript';
import { settingsProblems } from '../../config/buildSettings';
import { pathAliases } from '../../config/pathAliases';
import development from '../../config/settings.development.json';
import releaseExample from '../../config/settings.release.example.json';

const ROOT = path.resolve(__dirname, '../..');

/** Compiles `code` as the project's Babel setup does for the file `file` (relative to the root). */
function babel(code: string, file: string): string {
  return (
    transformSync(code, {
      cwd: ROOT,
      filename: path.join(ROOT, file),
      babelrc: false,
      configFile: path.join(ROOT, 'babel.config.js'),
    })?.code ?? ''
  );
}

describe('path aliases', () => {
  it.each(['tsconfig.json', 'tsconfig.web.json', 'dev/tsconfig.json'])(
    '%s resolves them as Babel and Vite do',
    config => {
      const parsed = ts.getParsedCommandLineOfConfigFile(
        path.join(ROOT, config),
        {},
        { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
      );
      const { paths = {}, pathsBasePath, baseUrl } = parsed?.options ?? {};
      const base = baseUrl ?? String(pathsBasePath);
      const resolved = Object.entries(paths).map(([pattern, [target]]) => ({
        prefix: pattern.replace(/\*$/, ''),
        folder: path.relative(
          ROOT,
          path.resolve(base, target.replace(/\/\*$/, '')),
        ),
      }));
      expect(resolved).toEqual(pathAliases());
    },
  );

  it.each([
    ["import { a } from '@/services/settings'; a();", '../services/settings'],
    ["export * from '@/platform/backKey';", '../platform/backKey'],
    ["jest.mock('@/platform/toast');", '../platform/toast'],
    ["import('@/pages/live/LiveScreen');", '../pages/live/LiveScreen'],
  ])('Babel rewrites %s in src/app to a relative path', (code, expected) => {
    expect(babel(code, 'src/app/example.ts')).toContain(`"${expected}"`);
  });

  it('leaves scoped packages alone', () => {
    expect(
      babel(
        "import { a } from '@react-navigation/native'; a();",
        'src/app/x.ts',
      ),
    ).toContain('"@react-navigation/native"');
  });
});

describe("Babel's package version", () => {
  const { version } = require('../../package.json') as { version: string };

  it('puts the version text in place of the package.json import', () => {
    const code = babel(
      "import { version as v } from '../../package.json'; export const V = v;",
      'src/app/appVersion.ts',
    );
    expect(code).toContain(JSON.stringify(version));
    expect(code).not.toContain('package.json');
  });

  it('refuses other names from package.json', () => {
    expect(() =>
      babel(
        "import { dependencies } from '../../package.json'; dependencies();",
        'src/app/x.ts',
      ),
    ).toThrow('only `version` may be imported from package.json');
  });

  it("leaves other packages' package.json alone", () => {
    expect(
      babel(
        "import { version } from 'react-native/package.json'; version();",
        'src/app/x.ts',
      ),
    ).toContain('react-native/package.json');
  });
});

describe('settings files', () => {
  const FILES = [
    ['the development file', development],
    ['the example release file', releaseExample],
  ] as const;

  it.each(FILES)('%s fits AppSettings', (_name, settings) => {
    expect(settingsProblems(settings)).toEqual([]);
  });

  it.each(FILES)(
    '%s files uploaded videos in the category 1000111887',
    (_name, settings) => {
      expect(settings.vodCategoryId).toBe('1000111887');
    },
  );

  const withoutMapKey: Record<string, unknown> = { ...releaseExample };
  delete withoutMapKey.mapKey;
  it.each<[string, unknown, string[]]>([
    ['a missing key', withoutMapKey, ['"mapKey" is missing']],
    [
      'a value of the wrong type',
      { ...releaseExample, vodCategoryId: 1000 },
      ['"vodCategoryId" must be a string'],
    ],
    [
      'an unknown (misspelt) key',
      { ...withoutMapKey, mapkey: 'x' },
      ['"mapKey" is missing', '"mapkey" is not a setting of the app'],
    ],
    ['a list', [releaseExample], ['it is not a JSON object']],
  ])('reports %s', (_name, settings, problems) => {
    expect(settingsProblems(settings)).toEqual(problems);
  });
});
