/** A server's port as a setting: a command-line flag, else an environment variable. */
export interface PortSetting {
  /** What listens there, for messages: "the stand-in web site". */
  server: string;
  /** For example "--web-port"; its value is the next argument. */
  flag: string;
  /** For example "PORTAL_WEB_PORT". */
  env: string;
}

/** The settings of the stand-in portal's ports, the same for `npm run portal`, start and dev. */
export const PORTAL_PORT_SETTINGS = {
  web: {
    server: 'the stand-in web site',
    flag: '--web-port',
    env: 'PORTAL_WEB_PORT',
  },
  foreign: {
    server: 'the foreign origin',
    flag: '--foreign-port',
    env: 'PORTAL_FOREIGN_PORT',
  },
  service: {
    server: 'the stand-in service',
    flag: '--service-port',
    env: 'PORTAL_SERVICE_PORT',
  },
} as const satisfies Record<string, PortSetting>;

/** A setting's value that is not a port, or a taken port: its message is the one line to print. */
export class PortSettingError extends Error {}

/** The port a setting gives (the flag wins over the variable), or undefined when neither is set. */
export function readPort(
  setting: PortSetting,
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): number | undefined {
  const at = argv.indexOf(setting.flag);
  const [text, source] =
    at >= 0 ? [argv[at + 1], setting.flag] : [env[setting.env], setting.env];
  if (text === undefined && at < 0) {
    return undefined;
  }
  const port = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || port > 65535) {
    throw new PortSettingError(
      `${source} needs a port number from 0 to 65535, not ${
        text === undefined ? 'nothing' : JSON.stringify(text)
      }`,
    );
  }
  return port;
}

/**
 * For the `catch` of a server's start: a taken port becomes a PortSettingError that names the
 * setting to change; any other error passes unchanged.
 */
export function namePortSetting(
  setting: PortSetting,
): (error: unknown) => never {
  return error => {
    const { code, port } = error as { code?: unknown; port?: unknown };
    if (code === 'EADDRINUSE') {
      throw new PortSettingError(
        `port ${port} on 127.0.0.1 is taken: choose another for ${setting.server} with ${setting.flag} N or ${setting.env}=N`,
      );
    }
    throw error;
  };
}
