import type { AppSettings } from '../src/services/settings.types';
import {
  namePortSetting,
  type PortSetting,
  PortSettingError,
  readPort,
} from './portal/common/ports';
import { PORTAL_PORT_FLAGS, portalPorts, startPortal } from './portal/main';
import { portalSettings } from './simulator/portalSettings';
import { DEFAULT_SIMULATOR_PORT } from './simulator/server';

export const SIMULATOR_PORT_SETTING: PortSetting = {
  server: 'the simulator',
  flag: '--port',
  env: 'SIMULATOR_PORT',
};

const FLAGS = [SIMULATOR_PORT_SETTING.flag, ...PORTAL_PORT_FLAGS];

/** A server of the simulator page, started by `serve`. */
export interface SimulatorServing {
  url: string;
  close(): Promise<void>;
}

/**
 * What `npm start` and `npm run dev` share: the port settings (flags, else the environment),
 * the stand-in portal, the simulator page that `serve` starts with the app's settings pointing
 * at that portal, the three address lines, and the stop on Ctrl-C.
 */
export async function launch(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  serve: (
    port: number,
    settings: Partial<AppSettings>,
  ) => Promise<SimulatorServing>,
): Promise<void> {
  for (let i = 0; i < argv.length; i += 2) {
    if (!FLAGS.includes(argv[i])) {
      throw new PortSettingError(
        `unknown option ${argv[i]}; use ${FLAGS.map(flag => `${flag} N`).join(
          ', ',
        )}`,
      );
    }
  }
  const port =
    readPort(SIMULATOR_PORT_SETTING, argv, env) ?? DEFAULT_SIMULATOR_PORT;
  const portal = await startPortal(portalPorts(argv, env));
  const settings = portalSettings(portal);
  const simulator = await serve(port, settings)
    .catch(namePortSetting(SIMULATOR_PORT_SETTING))
    .catch(async error => {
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
      Promise.all([simulator.close(), portal.close()])
        .catch(error => console.error('stopping failed:', error))
        .finally(() => process.exit(0));
    }
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Runs a script's main: what goes wrong is one line on stderr and exit status 1. */
export function runScript(main: () => Promise<void>): void {
  main().catch(error => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
