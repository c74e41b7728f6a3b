// Builds the device JavaScript for Android into build/android.
//   tsx scripts/device-bundle.ts                the check of `npm test`: bundles with the release
//                                               settings (SONVELA_SETTINGS, else the example file),
//                                               compiles with Hermes, and fails on simulator code
//                                               or loopback addresses in the bundle
//   tsx scripts/device-bundle.ts --bundle-only  bundles with the settings SONVELA_SETTINGS names
//                                               (the development file when unset)
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import {
  RELEASE_EXAMPLE_SETTINGS,
  bundleAndroid,
  compileHermes,
  deviceBundleFiles,
  findBundleProblems,
  type ToolResult,
} from '../dev/deviceBundle';

const OUT_DIR = path.resolve(__dirname, '../build/android');
const bundleOnly = process.argv.includes('--bundle-only');
const settings = bundleOnly
  ? process.env.SONVELA_SETTINGS
  : process.env.SONVELA_SETTINGS || RELEASE_EXAMPLE_SETTINGS;
const started = Date.now();

const files = deviceBundleFiles(OUT_DIR);
const bytecode = path.join(OUT_DIR, 'index.android.hbc');
const relative = (file: string) => path.relative(process.cwd(), file);
const size = (file: string) =>
  `${(statSync(file).size / 1024 / 1024).toFixed(2)} MB`;

function failUnless(result: ToolResult, what: string): void {
  if (!result.ok) {
    console.error(`${result.output}\n${what} failed`);
    process.exit(1);
  }
}

rmSync(OUT_DIR, { recursive: true, force: true });
mkdirSync(OUT_DIR, { recursive: true });

console.log(
  `bundling index.js for Android with ${
    settings ?? 'the development settings'
  }`,
);
failUnless(bundleAndroid(OUT_DIR, settings), 'Metro bundle');
const lines = [`bundle    ${relative(files.bundle)}  ${size(files.bundle)}`];

if (!bundleOnly) {
  failUnless(compileHermes(files.bundle, bytecode), 'Hermes compile');
  lines.push(`bytecode  ${relative(bytecode)}  ${size(bytecode)}`);

  const { sources } = JSON.parse(readFileSync(files.sourceMap, 'utf8')) as {
    sources: string[];
  };
  const problems = findBundleProblems(
    readFileSync(files.bundle, 'utf8'),
    sources,
  );
  if (problems.length > 0) {
    console.error(
      `the device bundle is not the device's own:\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  lines.push(`modules   ${sources.length}, none of the simulator's`);
}

lines.push(`time      ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(lines.join('\n'));
