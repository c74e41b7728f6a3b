import path from 'node:path';
import settings from '../../config/settings.development.json';
import { FaultSwitch, RequestLog } from './common/devTools';
import {
  namePortSetting,
  PORTAL_PORT_SETTINGS,
  readPort,
} from './common/ports';
import { startServiceServer } from './service/server';
import type { SitePosts } from './service/sitePosts';
import { startWebServer } from './web/server';

export interface PortalOptions {
  /** Ports of the mobile site, the foreign origin and the service; 0 picks a free one. */
  webPort?: number;
  foreignPort?: number;
  servicePort?: number;
  /** Where the service keeps its database; default dev/portal/data. */
  dataDir?: string;
  /** Start from freshly seeded data. */
  reset?: boolean;
}

export interface RunningPortal {
  /** The web base URL, for example "http://127.0.0.1:8701". */
  webUrl: string;
  /** The foreign origin, a second site for the sender checks. */
  foreignUrl: string;
  /** The service base URL, ending in "/frontend". */
  serviceUrl: string;
  log: RequestLog;
  faults: FaultSwitch;
  close(): Promise<void>;
}

function portOf(address: string): number {
  return Number(new URL(address).port);
}

export const DEFAULT_PORTS = {
  web: portOf(settings.webBaseUrl),
  foreign: 8702,
  service: portOf(settings.serviceBaseUrl),
};

export const DEFAULT_DATA_DIR = path.join(__dirname, 'data');

/** Starts the stand-in portal on 127.0.0.1: the mobile site, the foreign origin and the service. */
export async function startPortal(
  options: PortalOptions = {},
): Promise<RunningPortal> {
  const log = new RequestLog();
  const faults = new FaultSwitch();
  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    await Promise.all(closers.splice(0).map(closeOne => closeOne()));
  };
  // The site links to the service and the service to the site: the site reads the service's
  // address (and its posts) when it serves a page, and by then they are known.
  let serviceUrl = '';
  let posts: SitePosts | undefined;
  try {
    const foreign = await startWebServer({
      port: options.foreignPort ?? DEFAULT_PORTS.foreign,
      log,
      faults,
      serviceUrl: () => serviceUrl,
      role: 'foreign',
    }).catch(namePortSetting(PORTAL_PORT_SETTINGS.foreign));
    closers.push(foreign.close);
    const web = await startWebServer({
      port: options.webPort ?? DEFAULT_PORTS.web,
      log,
      faults,
      serviceUrl: () => serviceUrl,
      foreignUrl: foreign.url,
      role: 'portal',
      posts: () => posts,
    }).catch(namePortSetting(PORTAL_PORT_SETTINGS.web));
    closers.push(web.close);
    const service = await startServiceServer({
      port: options.servicePort ?? DEFAULT_PORTS.service,
      dataDir: options.dataDir ?? DEFAULT_DATA_DIR,
      reset: options.reset ?? false,
      log,
      faults,
      webBaseUrl: web.url,
    }).catch(namePortSetting(PORTAL_PORT_SETTINGS.service));
    closers.push(service.close);
    serviceUrl = service.serviceBaseUrl;
    posts = service.posts;
    return {
      webUrl: web.url,
      foreignUrl: foreign.url,
      serviceUrl,
      log,
      faults,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The portal's ports that the command line or the environment sets (PORTAL_PORT_SETTINGS). */
export function portalPorts(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): Pick<PortalOptions, 'webPort' | 'foreignPort' | 'servicePort'> {
  return {
    webPort: readPort(PORTAL_PORT_SETTINGS.web, argv, env),
    foreignPort: readPort(PORTAL_PORT_SETTINGS.foreign, argv, env),
    servicePort: readPort(PORTAL_PORT_SETTINGS.service, argv, env),
  };
}

/** The flags of the port settings, each followed by its value. */
export const PORTAL_PORT_FLAGS: readonly string[] = Object.values(
  PORTAL_PORT_SETTINGS,
).map(setting => setting.flag);

function parseArgs(
  argv: string[],
  env: Readonly<Record<string, string | undefined>>,
): PortalOptions {
  const options: PortalOptions = portalPorts(argv, env);
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === '--reset') {
      options.reset = true;
    } else if (flag === '--data') {
      const dir = argv[++i];
      if (!dir) {
        throw new Error('--data needs a folder');
      }
      options.dataDir = path.resolve(dir);
    } else if (PORTAL_PORT_FLAGS.includes(flag)) {
      i += 1;
    } else {
      throw new Error(
        `unknown option ${flag}; use --reset, --data DIR, ${PORTAL_PORT_FLAGS.map(
          portFlag => `${portFlag} N`,
        ).join(', ')}`,
      );
    }
  }
  return options;
}

async function main() {
  const portal = await startPortal(
    parseArgs(process.argv.slice(2), process.env),
  );
  console.log(`web: ${portal.webUrl}`);
  console.log(`service: ${portal.serviceUrl}`);
  console.log(`foreign: ${portal.foreignUrl}`);
  const stop = () => {
    portal.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch(error => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
