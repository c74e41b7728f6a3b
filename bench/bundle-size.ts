/**
 * The simulator's web bundle (JS and CSS of dist/simulator after a fresh build) against the floor
 * app (bench/floor), raw and gzip. Run: npx tsx bench/bundle-size.ts
 */
import { rmSync } from 'node:fs';
import { assetSizes, buildFloor, buildSimulator, type AssetSizes } from './lib';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(11);

function row(name: string, sizes: AssetSizes): string {
  const total = (key: 'raw' | 'gzip') => sizes.js[key] + sizes.css[key];
  return [
    name.padEnd(10),
    kb(sizes.js.raw),
    kb(sizes.js.gzip),
    kb(sizes.css.raw),
    kb(sizes.css.gzip),
    kb(total('raw')),
    kb(total('gzip')),
  ].join(' ');
}

async function main(): Promise<void> {
  const app = assetSizes(await buildSimulator());
  const floorDir = await buildFloor();
  const floor = assetSizes(floorDir);
  rmSync(floorDir, { recursive: true, force: true });
  const minus = (a: AssetSizes, b: AssetSizes): AssetSizes => ({
    js: { raw: a.js.raw - b.js.raw, gzip: a.js.gzip - b.js.gzip },
    css: { raw: a.css.raw - b.css.raw, gzip: a.css.gzip - b.css.gzip },
  });
  const head = [
    'JS raw',
    'JS gzip',
    'CSS raw',
    'CSS gzip',
    'all raw',
    'all gzip',
  ];
  console.log(''.padEnd(10), head.map(h => h.padStart(11)).join(' '));
  console.log(row('simulator', app));
  console.log(row('floor', floor));
  console.log(row('difference', minus(app, floor)));
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
