/// <reference types="node" />
import path from 'node:path';
import { build } from 'vite';

const repoRoot = path.resolve(__dirname, '../..');

/** Where the simulator is built (vite.config.mts says the same). */
export const SIMULATOR_DIST = path.join(repoRoot, 'dist/simulator');

/** Builds the web bundle with the project's Vite config; resolves with the output folder. */
export async function buildSimulator(): Promise<string> {
  await build({
    configFile: path.join(repoRoot, 'vite.config.mts'),
    logLevel: 'warn',
  });
  return SIMULATOR_DIST;
}
