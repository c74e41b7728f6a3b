import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startPortal, type RunningPortal } from './portal/main';
import { portalSettings } from './simulator/portalSettings';
import { startSimulatorServer } from './simulator/server';

export interface StandIns {
  portal: RunningPortal;
  simulatorUrl: string;
  close(): Promise<void>;
}

/** A running stand-in portal whose data folder goes when it is closed. */
export interface FreshPortal {
  portal: RunningPortal;
  close(): Promise<void>;
}

/** The stand-in portal on ephemeral ports with fresh demo data in a temp folder. */
export async function startFreshPortal(): Promise<FreshPortal> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-portal-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  const portal = await startPortal({
    webPort: 0,
    foreignPort: 0,
    servicePort: 0,
    dataDir,
    reset: true,
  }).catch(error => {
    removeData();
    throw error;
  });
  return {
    portal,
    async close() {
      await portal.close();
      removeData();
    },
  };
}

/**
 * A fresh stand-in portal and the built simulator (`distDir`) pointed at it: what tests and
 * benchmarks run the app against.
 */
export async function startStandIns(distDir: string): Promise<StandIns> {
  const fresh = await startFreshPortal();
  const { portal } = fresh;
  const simulator = await startSimulatorServer({
    port: 0,
    distDir,
    settings: portalSettings(portal),
  }).catch(async error => {
    await fresh.close();
    throw error;
  });
  return {
    portal,
    simulatorUrl: simulator.url,
    async close() {
      await simulator.close();
      await fresh.close();
    },
  };
}
