import { readFileSync } from 'node:fs';
import path from 'node:path';
import development from '../../../config/settings.development.json';
import {
  apkUrl,
  appVersionUrl,
  buildEndpointCatalogue,
  downloadQrUrl,
  EndpointCatalogue,
  endpointMethod,
  pageUrl,
  ServiceEndpoints,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';

const api = development.serviceBaseUrl;

/**
 * The product's reference list of service endpoints, one "KEY METHOD /path" a line. It is kept
 * apart from the catalogue (and the stand-in portal never reads it), so a path mistyped in the
 * catalogue cannot slip through into both the app and the stand-in unnoticed.
 */
const reference = readFileSync(
  path.join(__dirname, 'fixtures/endpoints.txt'),
  'utf8',
)
  .split('\n')
  .filter(line => line.trim() !== '')
  .map(line => {
    const fields = line.trim().split(/\s+/);
    if (fields.length !== 3 || !fields[2].startsWith('/')) {
      throw new Error(
        `fixtures/endpoints.txt: not "KEY METHOD /path": ${line}`,
      );
    }
    return fields as [ServiceEndpointKey, string, string];
  });

describe('EndpointCatalogue', () => {
  it.each(reference)('%s is %s %s', (key, method, endpointPath) => {
    expect(EndpointCatalogue[key]).toBe(api + endpointPath);
    expect(endpointMethod(key)).toBe(method);
  });

  it('holds the reference endpoints and the three bases, nothing else', () => {
    const keys = reference.map(([key]) => key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.keys(ServiceEndpoints).sort()).toEqual([...keys].sort());
    expect(Object.keys(EndpointCatalogue).sort()).toEqual(
      ['WebUrl', 'ApiUrl', 'GetGeocoder', ...keys].sort(),
    );
  });

  it('takes its bases from the settings', () => {
    expect(EndpointCatalogue.WebUrl).toBe(development.webBaseUrl);
    expect(EndpointCatalogue.ApiUrl).toBe(development.serviceBaseUrl);
    expect(EndpointCatalogue.GetGeocoder).toBe(development.geocoderUrl);
  });

  it('is read-only', () => {
    expect(Object.isFrozen(EndpointCatalogue)).toBe(true);
    try {
      (EndpointCatalogue as Record<string, string>).GetAd_GET =
        'http://elsewhere/x';
    } catch (error) {
      // Strict code throws; sloppy code ignores the assignment.
      expect(error).toBeInstanceOf(TypeError);
    }
    expect(EndpointCatalogue.GetAd_GET).toBe(`${api}/api/App/GetAd`);
  });

  it('builds addresses on the bases', () => {
    expect(pageUrl('/mycenter?v=1')).toBe(
      `${development.webBaseUrl}/mycenter?v=1`,
    );
    expect(appVersionUrl).toBe(`${api}/appversion.txt`);
    expect(apkUrl).toBe(`${api}/android.apk`);
    expect(downloadQrUrl).toBe(`${development.webBaseUrl}/downloadApp.png`);
  });

  it.each(['', '/', '//', '///'])(
    'builds a table for other hosts, bases ending in "%s", without doubled separators',
    ending => {
      const table = buildEndpointCatalogue({
        webBaseUrl: `https://m.example.test${ending}`,
        serviceBaseUrl: `https://api.example.test/frontend${ending}`,
        geocoderUrl: 'https://geo.example.test/ws/geocoder/v1/',
      });
      expect(table.WebUrl).toBe('https://m.example.test');
      expect(table.ApiUrl).toBe('https://api.example.test/frontend');
      for (const [key, , endpointPath] of reference) {
        expect(table[key]).toBe(
          `https://api.example.test/frontend${endpointPath}`,
        );
      }
      expect(table.GetGeocoder).toBe(
        'https://geo.example.test/ws/geocoder/v1/',
      );
    },
  );
});
