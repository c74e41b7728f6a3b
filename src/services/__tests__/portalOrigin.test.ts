import { URL as NodeURL } from 'node:url';
import { isPortalAddress, originOf, portalPageUrl } from '../portalOrigin';
import { settings } from '../settings';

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
    'http://portal%2Eexample/',
    'http://por\ttal.example/',
    'http://portal.example\n:8080/',
    'http://0x7f.1:8701/',
    'http://[::1]:80/',
    'http:portal.example/x',
    'http:/portal.example',
    'https://PORTAL.example:0443/',
    'http://127.0.0.1:87011/',
    'http://portal.example:8701.evil.test/',
  ])('%j has the origin a browser reads', url => {
    let expected: string | undefined;
    try {
      expected = new NodeURL(url).origin;
    } catch {
      expected = undefined;
    }
    expect(originOf(url)).toBe(expected);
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

  test.each([
    ['/exhibition', true],
    ['/mycenter?v=1', true],
    ['//evil.test/', true],
    ['@evil.test/x', false],
    ['.evil.test/', false],
    [':80@evil.test/', false],
    ['evil', false],
  ])('the page path %j stays on the portal: %s', (path, stays) => {
    const url = portalPageUrl(path);
    expect(url).toBe(stays ? settings.webBaseUrl + path : undefined);
    expect(url === undefined || isPortalAddress(url)).toBe(true);
  });
});
