/// <reference types="node" />
import { spawn } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');

/** Where the simulator is built (vite.config.mts says the same). */
export const SIMULATOR_DIST = path.join(repoRoot, 'dist/simulator');

/** Vite's own command line, run by Node without the loader of whoever calls the build. */
const VITE_CLI = path.join(
  path.dirname(require.resolve('vite/package.json')),
  'bin/vite.js',
);

/**
 * Builds the web bundle with the project's Vite config; resolves with the output folder.
 *
 * The build runs in a Node process of its own: Vite turns helpers of its own into the bundle's
 * text from their source, so a loader that rewrote Vite as it was loaded here (tsx adds calls of
 * its `__name` helper to every function) would put those calls into the bundle, where nothing
 * defines them.
 */
export function buildSimulator(): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [VITE_CLI, 'build', '--config', 'vite.config.mts', '--logLevel', 'warn'],
      { cwd: repoRoot, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        resolve(SIMULATOR_DIST);
      } else {
        reject(
          new Error(
            `the web build failed (${signal ?? `exit status ${code}`})`,
          ),
        );
      }
    });
  });
}
