// npm start: starts the stand-in portal, builds the simulator and serves its page on 127.0.0.1
// until Ctrl-C. Ports are settings (README, "Ports"): --port N or SIMULATOR_PORT for the
// simulator, and the portal's own (dev/portal/common/ports.ts). The servers listen before the
// build, so a taken port is reported at once.
import { launch, runScript } from '../dev/launch';
import { buildSimulator, SIMULATOR_DIST } from '../dev/simulator/build';
import { startSimulatorServer } from '../dev/simulator/server';

runScript(() =>
  launch(process.argv.slice(2), process.env, async (port, settings) => {
    const simulator = await startSimulatorServer({
      port,
      distDir: SIMULATOR_DIST,
      settings,
    });
    try {
      await buildSimulator();
    } catch (error) {
      await simulator.close();
      throw error;
    }
    return simulator;
  }),
);
