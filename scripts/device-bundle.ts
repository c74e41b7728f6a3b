// Builds the device JavaScript for Android into build/android, as the release build does.
//   tsx scripts/device-bundle.ts                the check of `npm test`: bundles with the release
//                                               settings (SONVELA_SETTINGS, else the example file),
//                                               compiles with Hermes as the Gradle plugin does
//                                               (-O with a separate source map), prints the sizes,
//                                               and fails on Metro's warnings (an import that a
//                                               package's exports do not list), on simulator or
//                                               test code or loopback
//                                               addresses in the bundle, or a file beside the
//                                               bytecode in the assets, or on a native module
//                                               that no Android source registers, or when
//                                               valibot's functions bundled a module each do not
//                                               work as the library whole does (a probe bundle)
//   tsx scripts/device-bundle.ts --bundle-only  bundles with the settings SONVELA_SETTINGS names
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  RELEASE_EXAMPLE_SETTINGS,
  bundleAndroid,
  compileHermes,
  deviceBundleFiles,
  findBundleProblems,
  probeValibot,
  strayAssets,
  type ToolResult,
} from '../dev/deviceBundle';
// Runs the valibot probe here, with the library whole: what the bundled probe must find too.
import '../dev/valibotProbe';
import type { ProbeFindings } from '../dev/valibotProbe';
import {
  androidRegisteredNames,
  bundleModuleRequests,
  unregisteredModules,
} from '../dev/nativeModules';

const OUT_DIR = path.resolve(__dirname, '../build/android');
const bundleOnly = process.argv.includes('--bundle-only');
const settings = bundleOnly
  ? process.env.SONVELA_SETTINGS
  : process.env.SONVELA_SETTINGS || RELEASE_EXAMPLE_SETTINGS;
const started = Date.now();

const files = deviceBundleFiles(OUT_DIR);
const relative = (file: string) => path.relative(process.cwd(), file);
const size = (file: string) =>
  `${(statSync(file).size / 1024 / 1024).toFixed(2)} MB`;

function failUnless(
  result: ToolResult,
  what: string,
): asserts result is Extract<ToolResult, { ok: true }> {
  if (!result.ok) {
    console.error(`${result.output}\n${what} failed`);
    process.exit(1);
  }
}

function fail(lines: string[], what: string): void {
  if (lines.length > 0) {
    console.error(`${what}:\n  ${lines.join('\n  ')}`);
    process.exit(1);
  }
}

rmSync(OUT_DIR, { recursive: true, force: true });

console.log(
  `bundling index.js for Android with ${settings ?? 'SONVELA_SETTINGS unset'}`,
);
const bundled = bundleAndroid(OUT_DIR, settings);
failUnless(bundled, 'Metro bundle');
const lines = [`bundle      ${relative(files.bundle)}  ${size(files.bundle)}`];

if (!bundleOnly) {
  fail(bundled.warnings, 'Metro warned while bundling');
  lines.push('warnings    none from Metro');
  failUnless(compileHermes(OUT_DIR), 'Hermes compile');
  lines.push(
    `bytecode    ${relative(files.bytecode)}  ${size(
      files.bytecode,
    )}  (hermesc -O, as the APK ships it)`,
    `source map  ${relative(files.sourceMap)}  ${size(
      files.sourceMap,
    )}  (not shipped)`,
  );
  fail(
    strayAssets(OUT_DIR).map(relative),
    'the assets carry more than the bytecode',
  );

  const { sources } = JSON.parse(readFileSync(files.packagerMap, 'utf8')) as {
    sources: string[];
  };
  fail(
    findBundleProblems(readFileSync(files.bundle, 'utf8'), sources),
    "the device bundle is not the device's own",
  );
  lines.push(
    `modules     ${sources.length}, none of the simulator's or the tests'`,
  );

  const requests = bundleModuleRequests(sources);
  fail(
    unregisteredModules(requests, androidRegisteredNames()),
    'the device bundle asks for native modules that Android does not have',
  );
  lines.push(
    `native      ${requests.length} module lookups, each registered on Android`,
  );

  const expected = (globalThis as { valibotProbe?: ProbeFindings })
    .valibotProbe;
  const probeDir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-valibot-'));
  try {
    fail(
      probeValibot(probeDir, expected, settings),
      'valibot a module a function does not work as valibot whole',
    );
  } finally {
    rmSync(probeDir, { recursive: true, force: true });
  }
  lines.push(
    'valibot     a module a function; schemas built at run time in a bundle work as with valibot whole',
  );
}

lines.push(`time        ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(lines.join('\n'));
