/*
 * Checks what turns the sources and a settings file into a build: the Babel setup, the choice and
 * validation of settings, Metro's release bundle and the generated network security config. Most
 * rules are tested by calling the config modules directly. Others start the real command in a
 * child process, since its exit status and error output are what a build sees. Tests that write
 * files use temporary folders and delete them afterwards, and the child processes get a copy of
 * the environment without the developer's own `SONVELA_SETTINGS`.
 */
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import {
  DEVELOPMENT_SETTINGS,
  MISSING_RELEASE_SETTINGS,
  buildSettingsFile,
  isReleaseBundle,
  settingsProblems,
} from '../../config/buildSettings';
import { networkSecurityConfig } from '../../config/networkSecurityConfig';
import { pathAliases } from '../../config/pathAliases';
import development from '../../config/settings.development.json';
import releaseExample from '../../config/settings.release.example.json';

const ROOT = path.resolve(__dirname, '../..');

/** Compiles `code` as the project's Babel setup does for the file `file` (relative to the root). */
function babel(code: string, file: string): string {
  // The root's config file is named and `.babelrc` lookup is off, so the result depends on that
  // one setup. `file` need not exist, but it matters: relative paths in the output are worked out
  // from it. No output becomes an empty text, which fails any `toContain`.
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
      // Lets TypeScript read the config itself, so that `extends` is followed. `ts.sys` lacks the
      // callback for an unrecoverable error, so one that does nothing is added; a config that
      // cannot be read then yields no paths and fails the comparison below.
      const parsed = ts.getParsedCommandLineOfConfigFile(
        path.join(ROOT, config),
        {},
        { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
      );
      const { paths = {}, pathsBasePath, baseUrl } = parsed?.options ?? {};
      // Targets are relative to `baseUrl` if there is one, otherwise to the folder of the config
      // that declares `paths`.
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

  // Covers the four ways a module is named: an import, a re-export, a Jest mock and a dynamic
  // import. From `src/app`, one step up reaches `src`, hence `../` in each result.
  it.each([
    ["import { a } from '@/services/settings'; a();", '../services/settings'],
    ["export * from '@/platform/backKey';", '../platform/backKey'],
    ["jest.mock('@/platform/toast');", '../platform/toast'],
    ["import('@/pages/live/LiveScreen');", '../pages/live/LiveScreen'],
  ])('Babel rewrites %s in src/app to a relative path', (code, expected) => {
    expect(babel(code, 'src/app/example.ts')).toContain(`"${expected}"`);
  });

  // A scope also begins with `@`, but the alias needs the slash right after it.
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
      'src/services/appVersion.ts',
    );
    expect(code).toContain(JSON.stringify(version));
    // With the import gone, the rest of package.json cannot get into the bundle through it.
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

  // The rule goes by the app's own file, not by any path that ends in `package.json`.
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

  // The key is deleted from a copy, because the rows below still use the complete example.
  const withoutMapKey: Record<string, unknown> = { ...releaseExample };
  delete withoutMapKey.mapKey;
  // Each row gives the full list of problems in order: settings that are missing or do not fit
  // come first, then the unknown keys. A list with several bad entries is reported once. In the
  // last row `JSON.parse` is needed to make `__proto__` an own key; written in an object literal
  // it would set the prototype and vanish from the keys.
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
    [
      'cleartext hosts that are not a list of texts',
      { ...releaseExample, cleartextHosts: 'cdn.example.com' },
      ['"cleartextHosts" must be a list of strings'],
    ],
    [
      'a cleartext host that is not a text',
      { ...releaseExample, cleartextHosts: [1] },
      ['"cleartextHosts" must be a list of strings'],
    ],
    [
      'cleartext hosts of which several are not texts, once',
      { ...releaseExample, cleartextHosts: [1, 'cdn.example.com', false] },
      ['"cleartextHosts" must be a list of strings'],
    ],
    [
      'every unknown key, after the settings that do not fit',
      { ...withoutMapKey, mapkey: 'x', requestPatienceMs: '30000', cdn: 'y' },
      [
        '"mapKey" is missing',
        '"requestPatienceMs" must be a number',
        '"mapkey" is not a setting of the app',
        '"cdn" is not a setting of the app',
      ],
    ],
    [
      'a key that names the prototype',
      { ...releaseExample, ...JSON.parse('{"__proto__": "x"}') },
      ['"__proto__" is not a setting of the app'],
    ],
  ])('reports %s', (_name, settings, problems) => {
    expect(settingsProblems(settings)).toEqual(problems);
  });
});

describe("a build's settings file", () => {
  let dir: string;
  // `buildSettingsFile` takes the path of a file, so the settings under test have to be on disk.
  // One folder serves this whole group and goes when its tests are done.
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-settings-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The settings as a file of their own; its path. */
  const fixture = (name: string, settings: unknown): string => {
    const file = path.join(dir, `${name}.json`);
    writeFileSync(file, JSON.stringify(settings));
    return file;
  };

  // Naming the development file is a deliberate choice and is accepted even for a release. It is
  // the path that counts: a copy of the same file elsewhere is refused further down for its http:
  // addresses.
  it.each([
    ['a development bundle', false],
    ['a release bundle', true],
  ])('for %s is the development file when it is named', (_name, release) => {
    expect(
      buildSettingsFile(
        { SONVELA_SETTINGS: 'config/settings.development.json' },
        { release },
      ),
    ).toBe(DEVELOPMENT_SETTINGS);
  });

  it('is the development file for a development bundle that names none', () => {
    expect(buildSettingsFile({}, { release: false })).toBe(
      DEVELOPMENT_SETTINGS,
    );
  });

  it('stops a release bundle that names none with one line saying what to set', () => {
    expect(() => buildSettingsFile({}, { release: true })).toThrow(
      MISSING_RELEASE_SETTINGS,
    );
    expect(MISSING_RELEASE_SETTINGS).toContain('set SONVELA_SETTINGS');
    // The message is shown as it is when a build stops, so it has to stay on one line.
    expect(MISSING_RELEASE_SETTINGS).not.toContain('\n');
  });

  it.each<[string, Record<string, unknown>]>([
    ['the example file', releaseExample],
    [
      'a file with cleartext hosts',
      {
        ...releaseExample,
        cleartextHosts: ['img.example.com', 'cdn-2.example.net', '10.0.0.5'],
      },
    ],
  ])('accepts %s as release settings', (name, settings) => {
    const file = fixture(name, settings);
    // A file that passes is returned under the path it was given.
    expect(buildSettingsFile({ SONVELA_SETTINGS: file })).toBe(file);
  });

  // The third item is a part of the error's text, which may list other problems too. The addresses
  // appear in it just as they were written, capitals included.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an http: web site',
      { ...releaseExample, webBaseUrl: 'http://m.example.com' },
      '"webBaseUrl" must be an https: address, not http://m.example.com',
    ],
    [
      'an http: service',
      { ...releaseExample, serviceBaseUrl: 'http://api.example.com/frontend' },
      '"serviceBaseUrl" must be an https: address, not http://api.example.com/frontend',
    ],
    [
      'an http: universal link',
      {
        ...releaseExample,
        weChatShareUniversalLink: 'HTTP://m.example.com/app/',
      },
      '"weChatShareUniversalLink" must be an https: address, not HTTP://m.example.com/app/',
    ],
    [
      'an address of another scheme',
      { ...releaseExample, vodServiceUrl: 'ftp://vod.example.com/' },
      '"vodServiceUrl" must be an https: address, not ftp://vod.example.com/',
    ],
    [
      'the development file copied elsewhere',
      development,
      '"webBaseUrl" must be an https: address, not http://127.0.0.1:8701',
    ],
    [
      'a cleartext host written as an address',
      { ...releaseExample, cleartextHosts: ['http://img.example.com'] },
      '"cleartextHosts" lists "http://img.example.com", which is not a bare host name',
    ],
    [
      'a cleartext host with a port',
      { ...releaseExample, cleartextHosts: ['img.example.com:8080'] },
      '"cleartextHosts" lists "img.example.com:8080", which is not a bare host name',
    ],
  ])('refuses release settings with %s', (name, settings, problem) => {
    const file = fixture(name, settings);
    expect(() => buildSettingsFile({ SONVELA_SETTINGS: file })).toThrow(
      problem,
    );
  });
});

describe('the release bundle', () => {
  // A release is recognised by `--dev` being false, written with a space or with an equals sign.
  // Without `--dev` the command counts as development, and so does `start`. The two leading items
  // stand for the program and its script, as in `process.argv`.
  it.each<[string[], boolean]>([
    [['bundle', '--platform', 'android', '--dev', 'false'], true],
    [['bundle', '--dev=false', '--minify', 'false'], true],
    [['bundle', '--platform', 'android', '--dev', 'true'], false],
    [['bundle', '--platform', 'android'], false],
    [['start', '--port', '8081'], false],
  ])('is the command line %j: %s', (argv, release) => {
    expect(isReleaseBundle(['node', 'cli.js', ...argv])).toBe(release);
  });

  /** Metro's release bundle of index.js, as the Gradle plugin runs it, with an environment. */
  const metroRelease = (settings: string | undefined) => {
    // Deleted from a copy, so that neither the developer's own setting reaches the child process
    // nor the tests' environment changes.
    const env = { ...process.env };
    delete env.SONVELA_SETTINGS;
    // Runs React Native's own command line in a separate process, which also loads the project's
    // Metro config afresh. The bundle command needs an output path, though both tests expect the
    // run to end with status 1.
    return spawnSync(
      process.execPath,
      [
        require.resolve('react-native/cli.js', { paths: [ROOT] }),
        'bundle',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'index.js',
        '--bundle-output',
        path.join(os.tmpdir(), 'sonvela-never-written.bundle'),
      ],
      {
        cwd: ROOT,
        env: settings ? { ...env, SONVELA_SETTINGS: settings } : env,
        encoding: 'utf8',
      },
    );
  };

  it('stops in Metro with its one line when SONVELA_SETTINGS is unset', () => {
    const run = metroRelease(undefined);
    expect(run.status).toBe(1);
    // Compares the whole error output, so a stack trace or a second message around the line would
    // fail it.
    expect(run.stderr.trim()).toBe(MISSING_RELEASE_SETTINGS);
  });

  it('stops in Metro when the release settings have an http: host', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-settings-'));
    try {
      const file = path.join(dir, 'settings.release.json');
      writeFileSync(
        file,
        JSON.stringify({
          ...releaseExample,
          webBaseUrl: 'http://m.example.com',
        }),
      );
      const run = metroRelease(file);
      expect(run.status).toBe(1);
      // The heading names the file, and each problem follows on a line of its own, indented by two
      // spaces.
      expect(run.stderr.trim()).toBe(
        `SONVELA_SETTINGS=${file}: ${file} is not fit for a release:\n` +
          '  "webBaseUrl" must be an https: address, not http://m.example.com',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the release build's network security config", () => {
  it('permits no cleartext when the list is empty', () => {
    const xml = networkSecurityConfig([]);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).not.toContain('cleartextTrafficPermitted="true"');
  });

  it('permits cleartext to the listed hosts alone, without their subdomains', () => {
    const xml = networkSecurityConfig(['img.example.com', '10.0.0.5']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The match is greedy and reaches the last closing tag, so a second `domain-config` block
    // would end up in the captured text and fail the comparison. The exact text also fixes the
    // order of the hosts, which is that of the list.
    expect(
      xml.match(
        /<domain-config cleartextTrafficPermitted="true">([\s\S]*)<\/domain-config>/,
      )?.[1],
    ).toBe(
      '\n    <domain includeSubdomains="false">img.example.com</domain>\n' +
        '    <domain includeSubdomains="false">10.0.0.5</domain>\n  ',
    );
  });

  // The third item is the XML expected on disk, or undefined where the script has to stop. It
  // comes from the same function the test calls directly, so these rows check the step from
  // settings file to written file: the example lists no cleartext hosts, the development file one.
  it.each<[string, string | undefined, string | undefined]>([
    ['without SONVELA_SETTINGS', undefined, undefined],
    [
      'with the example file',
      'config/settings.release.example.json',
      networkSecurityConfig([]),
    ],
    [
      'with the development file',
      'config/settings.development.json',
      networkSecurityConfig(['127.0.0.1']),
    ],
  ])(
    'is written by the release build %s as the settings say',
    (_name, settings, xml) => {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-nsc-'));
      try {
        // The `xml` folder does not exist yet, so the script has to create it.
        const out = path.join(dir, 'xml/network_security_config.xml');
        const env = { ...process.env };
        delete env.SONVELA_SETTINGS;
        const run = spawnSync(
          process.execPath,
          ['config/networkSecurityConfig.js', out],
          {
            cwd: ROOT,
            env: settings ? { ...env, SONVELA_SETTINGS: settings } : env,
            encoding: 'utf8',
          },
        );
        if (xml === undefined) {
          expect(run.status).toBe(1);
          expect(run.stderr.trim()).toBe(MISSING_RELEASE_SETTINGS);
          // A stop must leave no config behind that a later build step could pick up.
          expect(existsSync(out)).toBe(false);
        } else {
          expect(run.status).toBe(0);
          expect(readFileSync(out, 'utf8')).toBe(xml);
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it('is what the release manifest names, written by the release build from the settings', () => {
    expect(
      readFileSync(
        path.join(ROOT, 'android/app/src/release/AndroidManifest.xml'),
        'utf8',
      ),
    ).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const gradle = readFileSync(
      path.join(ROOT, 'android/app/build.gradle'),
      'utf8',
    );
    expect(gradle).toContain('onVariants(selector().withBuildType("release"))');
    expect(gradle).toContain(
      'commandLine "node", "config/networkSecurityConfig.js"',
    );
    expect(gradle).toContain('xml/network_security_config.xml');
  });
});
