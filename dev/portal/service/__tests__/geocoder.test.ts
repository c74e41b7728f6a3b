/*
 * Calls the reverse geocoder directly, with no server, on one good position and on queries that it
 * must refuse.
 */
import { DEFAULT_POSITION } from '../../../../src/platform/sim/phoneSettings.web';
import { reverseGeocode } from '../geocoder';

const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';

const query = (fields: Record<string, string>) => new URLSearchParams(fields);

test("the simulator's standing position is in 浙江省, 杭州市", () => {
  const reply = reverseGeocode(
    query({
      key: KEY,
      get_poi: '0',
      location: `${DEFAULT_POSITION.latitude},${DEFAULT_POSITION.longitude}`,
    }),
    KEY,
  );
  expect(reply.status).toBe(0);
  expect(reply.result).toMatchObject({
    address_component: { province: '浙江省', city: '杭州市' },
  });
});

// Each case has a single fault: the wrong or absent key comes with a good location, and the bad
// locations with the right key. In "91,120" the latitude is past 90.
test.each([
  ['a wrong key', { key: 'ABCDE', location: '30.25,120.14' }],
  ['no key', { location: '30.25,120.14' }],
  ['no location', { key: KEY }],
  ['a location out of range', { key: KEY, location: '91,120' }],
])('%s gets an error status and no result', (_case, fields) => {
  const reply = reverseGeocode(query(fields), KEY);
  expect(reply.status).not.toBe(0);
  expect(reply.result).toBeUndefined();
});
