/*
 * Checks how port settings are read from flags and environment, and how the portal reports a port
 * in use. The `readPort` tables work on plain argument lists and start no server. The last block
 * holds a real port open for its whole run and starts the portal against it once for each setting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { portalPorts, startPortal } from '../../main';
import { PORTAL_PORT_SETTINGS, PortSettingError, readPort } from '../ports';

const { web } = PORTAL_PORT_SETTINGS;

describe('readPort', () => {
  // An unset port is `undefined`, which lets a caller apply its default with `??`; 0 has to come
  // back as 0, because it is a valid choice.
  it.each([
    ['neither set', [], {}, undefined],
    ['the flag', ['--web-port', '9701'], {}, 9701],
    ['the variable', [], { PORTAL_WEB_PORT: '9702' }, 9702],
    [
      'the flag over the variable',
      ['--web-port', '9701'],
      { PORTAL_WEB_PORT: '9702' },
      9701,
    ],
    ['0, a free port', ['--web-port', '0'], {}, 0],
    ["another setting's flag only", ['--service-port', '9703'], {}, undefined],
  ])('%s', (_, argv, env, port) => {
    expect(readPort(web, argv, env)).toBe(port);
  });

  // The last column is only a part of the expected message. A variable set to an empty text is
  // refused, not treated as unset.
  it.each([
    [
      ['--web-port'],
      {},
      '--web-port needs a port number from 0 to 65535, not nothing',
    ],
    [['--web-port', '--reset'], {}, '"--reset"'],
    [['--web-port', '65536'], {}, '"65536"'],
    [['--web-port', '-1'], {}, '"-1"'],
    [['--web-port', '87.5'], {}, '"87.5"'],
    [[], { PORTAL_WEB_PORT: '' }, 'PORTAL_WEB_PORT needs a port number'],
    [[], { PORTAL_WEB_PORT: 'web' }, 'PORTAL_WEB_PORT needs a port number'],
  ])('refuses %j %j', (argv, env, message) => {
    expect(() => readPort(web, argv, env)).toThrow(PortSettingError);
    expect(() => readPort(web, argv, env)).toThrow(message);
  });

  it("reads each of the portal's ports from its own setting", () => {
    expect(
      portalPorts(['--foreign-port', '9702'], {
        PORTAL_WEB_PORT: '9701',
        PORTAL_SERVICE_PORT: '9703',
      }),
    ).toEqual({ webPort: 9701, foreignPort: 9702, servicePort: 9703 });
  });
});

describe('a taken port', () => {
  let taken: http.Server;
  let port: number;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-ports-'));

  beforeAll(async () => {
    taken = http.createServer();
    // Port 0 lets the system pick a free port, whose number is known only once the server listens.
    await new Promise<void>(resolve => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise(resolve => taken.close(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([
    ['webPort', PORTAL_PORT_SETTINGS.web],
    ['foreignPort', PORTAL_PORT_SETTINGS.foreign],
    ['servicePort', PORTAL_PORT_SETTINGS.service],
  ] as const)(
    'as %s stops the portal with one line naming the setting',
    async (option, setting) => {
      // `[option]: port` must come after the zeros, as the later key wins: just the setting under
      // test gets the taken port.
      const started = startPortal({
        webPort: 0,
        foreignPort: 0,
        servicePort: 0,
        [option]: port,
        dataDir,
        reset: true,
      });
      // Both expectations await the same promise, so the portal is started once.
      await expect(started).rejects.toThrow(PortSettingError);
      await expect(started).rejects.toThrow(
        `port ${port} on 127.0.0.1 is taken: choose another for ${setting.server} with ${setting.flag} N or ${setting.env}=N`,
      );
    },
  );
});
