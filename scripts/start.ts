// npm start: builds the simulator, starts the stand-in portal and serves the simulator page on
// 127.0.0.1 until Ctrl-C. The simulator's port is a setting: --port N or SIMULATOR_PORT
// (default 8700).
import { startPortal } from '../dev/portal/main';
import { buildSimulator } from '../dev/simulator/build';
import { portalSettings } from '../dev/simulator/portalSettings';
import {
  DEFAULT_SIMULATOR_PORT,
  startSimulatorServer,
} from '../dev/simulator/server';

function simulatorPort(): number {
  const flag = process.argv.indexOf('--port');
  const text = flag >= 0 ? process.argv[flag + 1] : process.env.SIMULATOR_PORT;
  const port = text === undefined ? DEFAULT_SIMULATOR_PORT : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port: ${text}`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = simulatorPort();
  const distDir = await buildSimulator();
  const portal = await startPortal({});
  const settings = portalSettings(portal);
  const simulator = await startSimulatorServer({
    port,
    distDir,
    settings,
  }).catch(async error => {
    await portal.close();
    throw error;
  });
  console.log(`simulator: ${simulator.url}`);
  console.log(`web: ${settings.webBaseUrl}`);
  console.log(`service: ${settings.serviceBaseUrl}`);

  let stopping = false;
  const stop = () => {
    if (!stopping) {
      stopping = true;
      Promise.all([simulator.close(), portal.close()]).finally(() =>
        process.exit(0),
      );
    }
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
