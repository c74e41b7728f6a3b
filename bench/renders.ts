/**
 * Renders of the live room's video player per ten chat polls, against the floor room: both run in
 * one Jest run of bench/renders.bench.ts on the app's test setup (the fake player counts its
 * renders with a React Profiler; the polls run on fake timers against a stand-in service).
 * Run: npx tsx bench/renders.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ratio } from './lib';

interface Count {
  shown: number;
  total: number;
  polls: number;
}

const ROOT = path.resolve(__dirname, '..');

function main(): void {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-renders-'));
  const out = path.join(dir, 'renders.json');
  try {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest', { paths: [ROOT] }),
        '--config',
        path.join(__dirname, 'renders.jest.config.js'),
        '--silent',
      ],
      {
        cwd: ROOT,
        env: { ...process.env, RENDERS_OUT: out },
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) {
      throw new Error(`the render benchmark failed:\n${run.stderr}`);
    }
    const { room, floor } = JSON.parse(readFileSync(out, 'utf8')) as Record<
      'room' | 'floor',
      Count
    >;
    const line = (name: string, c: Count) =>
      `${name.padEnd(11)} ${c.total} render(s) of the player across ${
        c.polls
      } chat polls (${c.shown} at the first showing, ${
        c.total - c.shown
      } during the polls)`;
    console.log(line('live room:', room));
    console.log(line('floor room:', floor));
    console.log(`ratio:      ${ratio(room.total, floor.total)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
