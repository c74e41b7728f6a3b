import { execFileSync } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

/**
 * Builds the web bundle once for the whole run, into dist/simulator, as npm start builds it: by
 * the build script run under tsx, so that the roads run on the bundle that npm start serves.
 */
export default function globalSetup(): void {
  execFileSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(repoRoot, 'scripts/build-web.ts')],
    { cwd: repoRoot, stdio: 'inherit' },
  );
}
