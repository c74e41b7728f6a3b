/// <reference types="node" />
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';
import react from '@vitejs/plugin-react';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../dev/chromium';
import {
  RELEASE_EXAMPLE_SETTINGS,
  buildDeviceRelease,
  deviceBundleFiles,
  type ToolResult,
} from '../dev/deviceBundle';
import { startStandIns, type StandIns } from '../dev/standIns';
import { buildSimulator } from '../dev/simulator/build';
import { startSimulatorServer } from '../dev/simulator/server';
import {
  REACT_NATIVE_WEB_ALIAS,
  WEB_EXTENSIONS,
  webDefines,
} from '../dev/webBuild';

export { buildSimulator };

/** A user record as the app stores it under "_userInfo". */
const RECORD = {
  UserPID: 1,
  PNickName: '林一',
  HeadImg: '',
  IsStarUser: false,
  IsBussUser: false,
};

/** The number of measured runs: the first command-line argument, 10 without one. */
export function runsArg(): number {
  const runs = Number(process.argv[2] ?? 10);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error('the number of runs must be a whole number above 0');
  }
  return runs;
}

/** Builds the floor app (bench/floor) with Vite's JS API into a new temp folder; resolves with it. */
export async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-floor-'));
  await build({
    configFile: false,
    root: path.join(__dirname, 'floor'),
    base: './',
    publicDir: false,
    logLevel: 'error',
    mode: 'production',
    plugins: [react()],
    define: webDefines(true),
    resolve: { alias: [REACT_NATIVE_WEB_ALIAS], extensions: WEB_EXTENSIONS },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

export interface AssetSizes {
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
}

/** The files of a built folder that its index.html loads: scripts, module preloads, style sheets. */
function startFiles(dir: string): Set<string> {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)];
  return new Set(named.map(match => path.join(dir, match[1])));
}

/**
 * The raw and gzip sizes (zlib's default level, each part of each file compressed alone) of the
 * parts of the files under a built folder: all files, and those that its index.html loads at start
 * (the rest are chunks loaded later). `partsOf` gives a file's parts, none for a file left out.
 */
function builtSizes<Part extends string>(
  dir: string,
  parts: readonly Part[],
  partsOf: (file: string) => Partial<Record<Part, Buffer>>,
): { all: Record<Part, Sizes>; start: Record<Part, Sizes> } {
  const empty = () =>
    Object.fromEntries(
      parts.map(part => [part, { raw: 0, gzip: 0 }]),
    ) as Record<Part, Sizes>;
  const all = empty();
  const start = empty();
  const atStart = startFiles(dir);
  for (const entry of readdirSync(dir, {
    recursive: true,
    withFileTypes: true,
  })) {
    if (!entry.isFile()) {
      continue;
    }
    const file = path.join(entry.parentPath, entry.name);
    const found = partsOf(file);
    for (const sizes of atStart.has(file) ? [all, start] : [all]) {
      for (const part of parts) {
        const bytes = found[part];
        if (bytes) {
          sizes[part].raw += bytes.length;
          sizes[part].gzip += gzipSync(bytes).length;
        }
      }
    }
  }
  return { all, start };
}

/**
 * The raw and gzip sizes of the JS and CSS files under a built folder: all of them, and those that
 * its index.html loads at start.
 */
export function assetSizes(dir: string): {
  all: AssetSizes;
  start: AssetSizes;
} {
  return builtSizes(dir, ['js', 'css'] as const, file => {
    const kind = /\.(js|css)$/.exec(file)?.[1] as 'js' | 'css' | undefined;
    return kind ? { [kind]: readFileSync(file) } : {};
  });
}

const ROOT = path.resolve(__dirname, '..');

/**
 * Sources of the simulator's bundle that belong to the simulator alone, relative to the project:
 * its page (dev/), the platform's stand-ins (`.web` variants and src/platform/sim/) and the library
 * that only a stand-in loads (hls.js, for the simulator's video player).
 */
const SIMULATOR_SOURCES = [
  /^dev\//,
  /^src\/.*\.web\.[cm]?[jt]sx?$/,
  /^src\/platform\/sim\//,
  /^node_modules\/hls\.js\//,
];

export function isSimulatorSource(file: string): boolean {
  return SIMULATOR_SOURCES.some(pattern => pattern.test(file));
}

export interface SplitSizes {
  /** The app's own code and the libraries it shares with the device, with the bundler's glue. */
  app: Sizes;
  /** The simulator's page, its stand-ins and their libraries. */
  simulator: Sizes;
}

interface SourceMapFile {
  sources: string[];
  sourceRoot?: string;
  mappings: string;
}

/**
 * One built JS file's code, split by its source map into the app's and the simulator's: each
 * mapped stretch of a line goes with the source it comes from; what maps to no source (the
 * bundler's glue, a file without a map: its runtime) and the line breaks go with the app.
 */
function splitCode(file: string): { app: string; simulator: string } {
  const code = readFileSync(file, 'utf8');
  if (!existsSync(`${file}.map`)) {
    // The bundler's own runtime.
    return { app: code, simulator: '' };
  }
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapFile;
  const base = path.resolve(path.dirname(file), map.sourceRoot ?? '');
  const ofSimulator = map.sources.map(source =>
    isSimulatorSource(
      path.relative(ROOT, path.resolve(base, source)).split(path.sep).join('/'),
    ),
  );
  const parts = { app: [] as string[], simulator: [] as string[] };
  const lines = code.split('\n');
  const mappings = decode(map.mappings);
  lines.forEach((line, index) => {
    const segments = mappings[index] ?? [];
    parts.app.push(line.slice(0, segments[0]?.[0] ?? line.length), '\n');
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.[0] ?? line.length;
      const text = line.slice(segment[0], end);
      const source = segment.length > 1 ? segment[1] : undefined;
      (source !== undefined && ofSimulator[source]
        ? parts.simulator
        : parts.app
      ).push(text);
    });
  });
  return { app: parts.app.join(''), simulator: parts.simulator.join('') };
}

/**
 * The JS under a built folder split by source map between the app and the simulator, raw and
 * gzip (each part of each file compressed alone): all files, and those that index.html loads at
 * start. The simulator's CSS files are its page's (the app styles its views in JS).
 */
export function jsBySource(dir: string): {
  all: SplitSizes;
  start: SplitSizes;
} {
  return builtSizes(dir, ['app', 'simulator'] as const, file => {
    if (!file.endsWith('.js')) {
      return {};
    }
    const split = splitCode(file);
    return {
      app: Buffer.from(split.app),
      simulator: Buffer.from(split.simulator),
    };
  });
}

export interface Sizes {
  raw: number;
  gzip: number;
}

function fileSizes(file: string): Sizes {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

export interface DeviceSizes {
  bundle: Sizes;
  bytecode: Sizes;
}

function orThrow(result: ToolResult, what: string): void {
  if (!result.ok) {
    throw new Error(`${what} failed:\n${result.output}`);
  }
}

/**
 * The device JavaScript of an entry file: Metro's Android bundle and its Hermes bytecode, built as
 * `npm run check:android` builds them (the example release settings) into a temp folder that is
 * removed afterwards; raw and gzip sizes.
 */
export function deviceSizes(entryFile: string): DeviceSizes {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-device-'));
  try {
    const files = deviceBundleFiles(outDir);
    orThrow(
      buildDeviceRelease(outDir, RELEASE_EXAMPLE_SETTINGS, entryFile),
      `device build of ${entryFile}`,
    );
    return {
      bundle: fileSizes(files.bundle),
      bytecode: fileSizes(files.bytecode),
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The floor app's entry for Metro, relative to the project. */
export const FLOOR_DEVICE_ENTRY = 'bench/floor/device.ts';

/** `a / b` as a ratio with two decimals, for example "1.37×". */
export function ratio(a: number, b: number): string {
  return `${(a / b).toFixed(2)}×`;
}

/** Headless chromium, started as the end-to-end tests start it. */
export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no chromium: set CHROMIUM_PATH or put chromium on PATH');
  }
  return chromium.launch({
    executablePath,
    args: chromiumArgs(),
    headless: true,
  });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder on 127.0.0.1 the way the simulator is served, with empty settings. */
export function serve(distDir: string): Promise<Served> {
  return startSimulatorServer({ port: 0, distDir, settings: {} });
}

export type Stack = StandIns;

/** The stand-in portal (fresh data in a temp folder) and the built simulator pointed at it. */
export async function startStack(): Promise<Stack> {
  return startStandIns(await buildSimulator());
}

/**
 * The init script for every frame: the app's store gets the record (in the simulator's own page),
 * and the first call of `window.userInfo` in a web view page is stamped in `__userInfoAt`, as
 * `performance.timeOrigin + performance.now()`, a clock the frames of one tab share.
 */
function seedAndStampScript([simulatorOrigin, record]: readonly [
  string,
  string,
]): void {
  if (window.location.origin === simulatorOrigin) {
    window.localStorage.setItem('_userInfo', record);
  }
  if (window === window.top) {
    return;
  }
  const stamped = window as unknown as { __userInfoAt?: number };
  let inner: ((...args: unknown[]) => void) | undefined;
  Object.defineProperty(window, 'userInfo', {
    configurable: true,
    set(fn: (...args: unknown[]) => void) {
      inner = fn;
    },
    get() {
      return (...args: unknown[]) => {
        stamped.__userInfoAt ??= performance.timeOrigin + performance.now();
        inner?.(...args);
      };
    },
  });
}

/** Adds the init script above to a context, for a simulator served at `simulatorUrl`. */
export function seedAndStamp(
  context: BrowserContext,
  simulatorUrl: string,
): Promise<unknown> {
  const origin = new URL(simulatorUrl).origin;
  return context.addInitScript(seedAndStampScript, [
    origin,
    JSON.stringify(RECORD),
  ] as const);
}

/** The `q` quantile of a list (0.5 the median), interpolated between its neighbours. */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const i = (sorted.length - 1) * q;
  const lo = Math.floor(i);
  return sorted[lo] + (sorted[Math.ceil(i)] - sorted[lo]) * (i - lo);
}

export const median = (values: number[]): number => quantile(values, 0.5);

/** Median, quartiles and range of a list of times, in ms with `digits` decimals. */
export function summary(times: number[], digits = 1): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => quantile(sorted, q);
  const ms = (value: number) => value.toFixed(digits);
  return `median ${ms(at(0.5))} ms, quartiles ${ms(at(0.25))}–${ms(
    at(0.75),
  )} ms, range ${ms(sorted[0])}–${ms(sorted[sorted.length - 1])} ms (n=${
    sorted.length
  })`;
}

/** When a web view page took its first `window.userInfo` call, and when its own navigation began. */
export interface PageStamp {
  frame: Frame;
  userInfoAt: number;
  timeOrigin: number;
}

/** Waits for a frame whose address passes `matches` to have taken a `window.userInfo` call. */
export async function userInfoStamp(
  page: Page,
  matches: (url: string) => boolean,
  timeoutMs = 30_000,
): Promise<PageStamp> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    for (const frame of page.frames().filter(f => matches(f.url()))) {
      const stamp = await frame
        .evaluate(() => ({
          userInfoAt: (window as unknown as { __userInfoAt?: number })
            .__userInfoAt,
          timeOrigin: performance.timeOrigin,
        }))
        .catch(() => undefined);
      if (stamp?.userInfoAt !== undefined) {
        return {
          frame,
          userInfoAt: stamp.userInfoAt,
          timeOrigin: stamp.timeOrigin,
        };
      }
    }
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  throw new Error('no window.userInfo call arrived');
}
