import { parseBridgeMessage } from '../bridgeMessage';
import { dispatchMessage, type BridgeTable } from '../bridgeTable';
import { isPortalAddress, originOf } from '../portalOrigin';

describe('message intake', () => {
  test.each([
    ['{"type":"DETAILNAV","weburl":"/a"}', 'detailnav'],
    ['{"type":"DetailNav"}', 'detailnav'],
    ['{"type":"login"}', 'login'],
  ])('%s is read as %s, keeping the posted text', (text, type) => {
    expect(parseBridgeMessage(text)).toEqual({
      type,
      message: JSON.parse(text),
      text,
    });
  });

  test.each([
    '',
    'not json',
    '[]',
    'null',
    '"detailnav"',
    '42',
    '{}',
    '{"type":7}',
    '{"type":null}',
    '{"Type":"x"}',
  ])('ignores %j', text => {
    expect(parseBridgeMessage(text)).toBeUndefined();
  });

  test('dispatch runs the table action, else the default, and never for unreadable texts', () => {
    const seen: string[] = [];
    const table: BridgeTable<'detailnav'> = {
      handled: { detailnav: ({ text }) => seen.push(`nav ${text}`) },
      fallback: ({ message }) => seen.push(`default ${message.type}`),
    };
    const context = {
      params: undefined,
      refresh: () => {},
      logOut: () => {},
      runScript: () => {},
    };
    dispatchMessage(table, ' {"type":"DETAILNAV"}', context);
    dispatchMessage(table, '{"type":"other"}', context);
    dispatchMessage(table, '{"type":"constructor"}', context);
    dispatchMessage(table, 'garbage', context);
    expect(seen).toEqual([
      'nav  {"type":"DETAILNAV"}',
      'default other',
      'default constructor',
    ]);
  });
});

describe('portal origin', () => {
  test.each([
    ['http://127.0.0.1:8701/', 'http://127.0.0.1:8701'],
    ['HTTP://127.0.0.1:8701/x?y#z', 'http://127.0.0.1:8701'],
    ['https://Portal.Example:443/a', 'https://portal.example'],
    ['http://portal.example:80', 'http://portal.example'],
    ['http://portal.example\\evil.test/', 'http://portal.example'],
    ['http://user@portal.example/', undefined],
    // eslint-disable-next-line no-script-url -- an address a page might post
    ['javascript:alert(1)', undefined],
    ['about:blank', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('%s has the origin %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  test.each([
    ['http://127.0.0.1:8701/mycenter?v=1', true],
    ['http://127.0.0.1:8701', true],
    ['http://127.0.0.1:87011/', false],
    ['http://127.0.0.1:8702/', false],
    ['https://127.0.0.1:8701/', false],
    ['http://127.0.0.1:8701.evil.test/', false],
    ['http://127.0.0.1:8701@evil.test/', false],
    ['http://evil.test/?http://127.0.0.1:8701', false],
  ])('%s belongs to the portal: %s', (url, expected) => {
    expect(isPortalAddress(url)).toBe(expected);
  });
});
