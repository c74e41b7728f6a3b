/**
 * The device JavaScript: Metro's Android bundle (`--dev false`, as the release APK packs it), its
 * Hermes bytecode, and the checks that the bundle is the device's own: no simulator code and no
 * address of this machine.
 */
import { spawnSync } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';
import { mkdirSync, readFileSync, readdirSync, renameSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const ROOT = path.resolve(__dirname, '..');

/** The example release settings, which the check builds with unless SONVELA_SETTINGS names others. */
export const RELEASE_EXAMPLE_SETTINGS = 'config/settings.release.example.json';

/**
 * Text that only the simulator's code carries, each with the file it comes from (a test keeps the
 * two in step).
 */
export const SIMULATOR_MARKERS: readonly { text: string; from: string }[] = [
  { text: 'window.sim', from: 'dev/simulator/simApi.ts' },
  { text: 'sonvela-sim:events', from: 'dev/simulator/simApi.ts' },
  { text: '__SONVELA_SETTINGS__', from: 'src/services/settings.web.ts' },
  { text: '[sim]', from: 'src/platform/sim/events.web.ts' },
  { text: 'showPanel', from: 'src/platform/sim/screen.web.ts' },
  { text: 'setWeChatInstalled', from: 'src/platform/sim/screen.web.ts' },
];

/** Source files (relative to the project) that belong to the simulator alone. */
const SIMULATOR_SOURCES = [
  /\.web\.[cm]?[jt]sx?$/,
  /^src\/platform\/sim\//,
  /^dev\//,
  /^node_modules\/react-native-web\//,
];

/** Source files that only tests use: the shared test support and what lies beside the tests. */
const TEST_SOURCES = [/^testing\//, /^src\/(?:.+\/)?__(?:tests|mocks)__\//];

/**
 * valibot whole: the library's own file, or the index of all its modules, which only code that
 * takes the library as one object reaches (config/babelValibotImports.js).
 */
const WHOLE_VALIBOT = [
  /^node_modules\/valibot\//,
  /^build\/metro\/valibot-[^/]+\/index\.js$/,
];

const LOOPBACK = /127\.0\.0\.1|\blocalhost\b|\[::1\]/g;
/**
 * The host name alone as a whole text, which the URL standard's parser compares a file address's
 * host with: a name, not an address the app would reach.
 */
const LOOPBACK_NAME = /(["'`])localhost\1/g;

/**
 * What is wrong with a device bundle, one line per fault: simulator or test modules or the whole of
 * valibot among its sources, simulator text in its code, loopback addresses in its code. Empty when
 * it is clean.
 */
export function findBundleProblems(
  code: string,
  sources: readonly string[],
): string[] {
  const problems: string[] = [];
  for (const source of sources) {
    const file = path.isAbsolute(source)
      ? path.relative(ROOT, source).split(path.sep).join('/')
      : source;
    if (SIMULATOR_SOURCES.some(pattern => pattern.test(file))) {
      problems.push(`simulator module in the bundle: ${file}`);
    }
    if (TEST_SOURCES.some(pattern => pattern.test(file))) {
      problems.push(`test module in the bundle: ${file}`);
    }
    if (WHOLE_VALIBOT.some(pattern => pattern.test(file))) {
      problems.push(
        `valibot whole in the bundle: ${file} (take its functions by name or as \`v.name\`)`,
      );
    }
  }
  for (const { text, from } of SIMULATOR_MARKERS) {
    if (code.includes(text)) {
      problems.push(`simulator code in the bundle: "${text}" (from ${from})`);
    }
  }
  code.split('\n').forEach((line, index) => {
    const addresses = new Set(
      [...line.replace(LOOPBACK_NAME, '').matchAll(LOOPBACK)].map(m => m[0]),
    );
    addresses.forEach(address =>
      problems.push(`loopback address "${address}" at line ${index + 1}`),
    );
  });
  return problems;
}

/**
 * The files of a device build in its folder, laid out as the Gradle plugin lays out a release
 * build's: Metro's JavaScript and source map beside the compiler's map (intermediates), the Hermes
 * bytecode under the bundle's own name in `assets/` (what the APK's assets carry, and nothing
 * else), the pictures in `res/`, the composed source map in `sourcemaps/` (kept for symbolicating
 * crash reports, never shipped).
 */
export interface DeviceBundle {
  /** Metro's JavaScript bundle (`--minify false`, as the plugin bundles for Hermes). */
  bundle: string;
  /** Metro's source map of the JavaScript. */
  packagerMap: string;
  /** The Hermes compiler's source map of the bytecode. */
  compilerMap: string;
  /** The folder of what the APK's assets carry. */
  assets: string;
  /** The Hermes bytecode, as the APK ships it. */
  bytecode: string;
  /** The pictures Metro copies out, as Android resources. */
  res: string;
  /** The composed source map: bytecode back to the sources. */
  sourceMap: string;
}

const BUNDLE_NAME = 'index.android.bundle';

/** The files of a build into `outDir`. */
export function deviceBundleFiles(outDir: string): DeviceBundle {
  return {
    bundle: path.join(outDir, BUNDLE_NAME),
    packagerMap: path.join(outDir, `${BUNDLE_NAME}.packager.map`),
    compilerMap: path.join(outDir, `${BUNDLE_NAME}.compiler.map`),
    assets: path.join(outDir, 'assets'),
    bytecode: path.join(outDir, 'assets', BUNDLE_NAME),
    res: path.join(outDir, 'res'),
    sourceMap: path.join(outDir, 'sourcemaps', `${BUNDLE_NAME}.map`),
  };
}

/**
 * The outcome of a tool run: ok, with the warnings the tool printed (Metro's `WARN` lines), or the
 * tool's output to show.
 */
export type ToolResult =
  | { ok: true; warnings: string[] }
  | { ok: false; output: string };

// eslint-disable-next-line no-control-regex
const COLOURS = /\u001b\[[0-9;]*m/g;

/** The lines of a tool's output that it marks as warnings, without their colours. */
export function warningsIn(output: string): string[] {
  return output
    .replace(COLOURS, '')
    .split('\n')
    .filter(line => /^\s*WARN\b/.test(line))
    .map(line => line.trim().replace(/\s+/g, ' '));
}

function runTool(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): ToolResult {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status === 0) {
    return {
      ok: true,
      warnings: warningsIn(`${result.stdout}\n${result.stderr}`),
    };
  }
  return {
    ok: false,
    // Metro writes its errors to stderr and its banner and progress to stdout.
    output:
      result.error?.message ?? (result.stderr.trim() || result.stdout.trim()),
  };
}

/**
 * Bundles index.js (or another entry file of the project) for Android with Metro into `outDir`, as
 * the release build does (`--dev false --minify false`). `settings` names the settings file
 * (SONVELA_SETTINGS); without it the environment's choice holds.
 */
export function bundleAndroid(
  outDir: string,
  settings?: string,
  entryFile = 'index.js',
): ToolResult {
  const files = deviceBundleFiles(outDir);
  mkdirSync(outDir, { recursive: true });
  const env = { ...process.env };
  if (settings) {
    env.SONVELA_SETTINGS = settings;
  }
  return runTool(
    process.execPath,
    [
      require.resolve('react-native/cli.js', { paths: [ROOT] }),
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entryFile,
      '--bundle-output',
      files.bundle,
      '--assets-dest',
      files.res,
      '--sourcemap-output',
      files.packagerMap,
      '--minify',
      'false',
    ],
    env,
  );
}

/** The Hermes compiler that react-native ships for this machine. */
export function hermesCompiler(): string {
  const folder = { darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  const name = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(
    path.dirname(
      require.resolve('hermes-compiler/package.json', { paths: [ROOT] }),
    ),
    'hermesc',
    folder ?? 'linux64-bin',
    name,
  );
}

/**
 * Compiles the Metro bundle in `outDir` to Hermes bytecode with the release build's flags (the
 * plugin's defaults, `-O -output-source-map`), moves the compiler's map out of the assets and
 * composes the bytecode's source map, as the Gradle plugin does.
 */
export function compileHermes(outDir: string): ToolResult {
  const files = deviceBundleFiles(outDir);
  mkdirSync(files.assets, { recursive: true });
  mkdirSync(path.dirname(files.sourceMap), { recursive: true });
  const compiled = runTool(
    hermesCompiler(),
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      files.bytecode,
      files.bundle,
      '-O',
      '-output-source-map',
    ],
    process.env,
  );
  if (!compiled.ok) {
    return compiled;
  }
  renameSync(`${files.bytecode}.map`, files.compilerMap);
  return runTool(
    process.execPath,
    [
      require.resolve('react-native/scripts/compose-source-maps.js', {
        paths: [ROOT],
      }),
      files.packagerMap,
      files.compilerMap,
      '-o',
      files.sourceMap,
    ],
    process.env,
  );
}

/** Metro's bundle and its Hermes bytecode into `outDir`, as the release build makes them. */
export function buildDeviceRelease(
  outDir: string,
  settings?: string,
  entryFile = 'index.js',
): ToolResult {
  const bundled = bundleAndroid(outDir, settings, entryFile);
  return bundled.ok ? compileHermes(outDir) : bundled;
}

/** Files in the assets folder other than the bytecode: none, or the APK carries them too. */
export function strayAssets(outDir: string): string[] {
  const files = deviceBundleFiles(outDir);
  return readdirSync(files.assets, { recursive: true, withFileTypes: true })
    .filter(entry => entry.isFile())
    .map(entry => path.join(entry.parentPath, entry.name))
    .filter(file => file !== files.bytecode);
}

/** The entry that uses valibot as the app does, with schemas built while it runs. */
export const VALIBOT_PROBE = 'dev/valibotProbe.ts';

/**
 * Bundles the valibot probe into `outDir` as the release build bundles the app (valibot a module a
 * function), runs the bundle, and compares what it finds with what the probe finds in this process
 * with the library whole (`expected`). Empty when they agree, else what differs.
 */
export function probeValibot(
  outDir: string,
  expected: unknown,
  settings?: string,
): string[] {
  const bundled = bundleAndroid(outDir, settings, VALIBOT_PROBE);
  if (!bundled.ok) {
    return [`the valibot probe did not bundle: ${bundled.output}`];
  }
  const files = deviceBundleFiles(outDir);
  const { sources } = JSON.parse(readFileSync(files.packagerMap, 'utf8')) as {
    sources: string[];
  };
  const whole = sources
    .map(source => path.relative(ROOT, source).split(path.sep).join('/'))
    .filter(file => WHOLE_VALIBOT.some(pattern => pattern.test(file)));
  if (whole.length > 0) {
    return [
      `the valibot probe's bundle holds valibot whole: ${whole.join(', ')}`,
    ];
  }
  const context: { valibotProbe?: unknown } = {};
  try {
    vm.runInNewContext(readFileSync(files.bundle, 'utf8'), context);
  } catch (error) {
    return [`the valibot probe's bundle failed: ${String(error)}`];
  }
  // The bundle's values come from another realm: compared by their JSON form.
  const found: unknown = JSON.parse(
    JSON.stringify(context.valibotProbe ?? null),
  );
  return isDeepStrictEqual(found, expected)
    ? []
    : [
        `valibot in the bundle found ${JSON.stringify(found)}`,
        `valibot whole finds        ${JSON.stringify(expected)}`,
      ];
}
