/**
 * The live room across chat polls against the floor room, and the room's dwell of an hour: both in
 * one Jest run of bench/renders.bench.ts on the app's test setup (the polls run on fake timers
 * against a stand-in service), in one process with the collector exposed, for the heap figures.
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
  rows: number;
  renderMs: number;
}

interface Dwell {
  polls: number;
  at60: { kept: number; heap: number };
  atEnd: { kept: number; heap: number };
}

const ROOT = path.resolve(__dirname, '..');
const MIB = 1024 * 1024;

function main(): void {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-renders-'));
  const out = path.join(dir, 'renders.json');
  try {
    const run = spawnSync(
      process.execPath,
      [
        '--expose-gc',
        require.resolve('jest/bin/jest', { paths: [ROOT] }),
        '--config',
        path.join(__dirname, 'renders.jest.config.js'),
        '--runInBand',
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
    const { room, floor, dwell } = JSON.parse(
      readFileSync(out, 'utf8'),
    ) as Record<'room' | 'floor', Count> & { dwell: Dwell };
    const line = (name: string, c: Count) =>
      `${name.padEnd(11)} player ${c.total} render(s) (${
        c.shown
      } at the first showing, ${c.total - c.shown} during the polls); ${(
        c.rows / c.polls
      ).toFixed(1)} chat row(s) drawn and ${(c.renderMs / c.polls).toFixed(
        2,
      )} ms of rendering a poll (${c.polls} polls, a new line each)`;
    console.log(line('live room:', room));
    console.log(line('floor room:', floor));
    console.log(
      `ratio:      player renders ${ratio(
        room.total,
        floor.total,
      )}, rows a poll ${ratio(
        room.rows,
        floor.rows,
      )}, render time a poll ${ratio(room.renderMs, floor.renderMs)}`,
    );
    const heap = (bytes: number) => `${(bytes / MIB).toFixed(2)} MiB`;
    console.log(
      `live room, ${dwell.polls} polls (an hour), a new line each, the list laid out after each:`,
    );
    console.log(
      `  kept row measurements after poll 60: ${dwell.at60.kept}, after poll ${dwell.polls}: ${dwell.atEnd.kept}`,
    );
    console.log(
      `  JS heap after poll 60: ${heap(dwell.at60.heap)}, after poll ${
        dwell.polls
      }: ${heap(dwell.atEnd.heap)}; growth ${(
        (dwell.atEnd.heap - dwell.at60.heap) /
        1024
      ).toFixed(0)} KiB`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
