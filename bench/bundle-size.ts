/**
 * The app's size against the floor app (bench/floor), built in the same run. The web bundle: the
 * JS and CSS of dist/simulator after a fresh build against the floor's Vite build, raw and gzip,
 * whole and with the simulator's own page and stand-ins left out by the source maps. The device:
 * Metro's Android bundle of index.js and its Hermes bytecode, compiled as the release build
 * compiles it (`-O`, the source map apart), against the floor's entry for Metro built the same way.
 * Run: npx tsx bench/bundle-size.ts
 */
import { rmSync } from 'node:fs';
import {
  assetSizes,
  buildFloor,
  buildSimulator,
  deviceSizes,
  FLOOR_DEVICE_ENTRY,
  jsBySource,
  ratio,
  type AssetSizes,
  type DeviceSizes,
} from './lib';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function table(head: string[], rows: [string, string[]][]): void {
  const width = 12;
  console.log([''.padEnd(10), ...head.map(h => h.padStart(width))].join(' '));
  for (const [name, cells] of rows) {
    console.log(
      [name.padEnd(10), ...cells.map(c => c.padStart(width))].join(' '),
    );
  }
}

/** The web figures, in table order: JS, CSS and both, raw and gzip. */
function webFigures(sizes: AssetSizes): number[] {
  const { js, css } = sizes;
  return [
    js.raw,
    js.gzip,
    css.raw,
    css.gzip,
    js.raw + css.raw,
    js.gzip + css.gzip,
  ];
}

function deviceFigures(sizes: DeviceSizes): number[] {
  const { bundle, bytecode } = sizes;
  return [bundle.raw, bundle.gzip, bytecode.raw, bytecode.gzip];
}

/** The app's row, the floor's and their ratio. */
function compare(app: number[], floor: number[]): [string, string[]][] {
  return [
    ['app', app.map(kb)],
    ['floor', floor.map(kb)],
    ['ratio', app.map((value, i) => ratio(value, floor[i]))],
  ];
}

async function main(): Promise<void> {
  const simulatorDir = await buildSimulator();
  const app = assetSizes(simulatorDir);
  const split = jsBySource(simulatorDir);
  const floorDir = await buildFloor();
  const floor = assetSizes(floorDir);
  rmSync(floorDir, { recursive: true, force: true });
  if (floor.all.js.raw !== floor.start.js.raw) {
    throw new Error('the floor app loads chunks after its start');
  }
  const appAll = webFigures(app.all);
  const appStart = webFigures(app.start);
  const base = webFigures(floor.all);
  const ratios = (figures: number[]) =>
    figures.map((value, i) => (base[i] > 0 ? ratio(value, base[i]) : '–'));
  console.log('web bundle (the simulator: the app and the simulator page)');
  table(
    ['JS raw', 'JS gzip', 'CSS raw', 'CSS gzip', 'all raw', 'all gzip'],
    [
      ['app', appAll.map(kb)],
      ['  at start', appStart.map(kb)],
      ['floor', base.map(kb)],
      ['ratio', ratios(appAll)],
      ['  at start', ratios(appStart)],
    ],
  );

  console.log(
    '\nweb JS by source map: the app alone (the simulator page and stand-ins left out)',
  );
  const jsOf = (sizes: { raw: number; gzip: number }) => [
    sizes.raw,
    sizes.gzip,
  ];
  const floorJs = jsOf(floor.all.js);
  const against = (figures: number[]) =>
    figures.map((value, i) => ratio(value, floorJs[i]));
  table(
    ['JS raw', 'JS gzip'],
    [
      ['app', jsOf(split.all.app).map(kb)],
      ['  at start', jsOf(split.start.app).map(kb)],
      ['sim page', jsOf(split.all.simulator).map(kb)],
      ['  at start', jsOf(split.start.simulator).map(kb)],
      ['floor', floorJs.map(kb)],
      ['ratio', against(jsOf(split.all.app))],
      ['  at start', against(jsOf(split.start.app))],
    ],
  );

  const device = deviceSizes('index.js');
  const floorDevice = deviceSizes(FLOOR_DEVICE_ENTRY);
  console.log(
    '\ndevice (Metro for Android, --dev false; Hermes bytecode, -O, its source map apart)',
  );
  table(
    ['bundle raw', 'bundle gzip', 'bytecode', 'bytecode gz'],
    compare(deviceFigures(device), deviceFigures(floorDevice)),
  );
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
