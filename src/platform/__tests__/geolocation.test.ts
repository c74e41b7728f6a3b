import type { GeolocationPort } from '../geolocation.types';

/** A fresh copy of the device module over a library that loads, or throws as it loads. */
function loadGeolocation(library: () => unknown): GeolocationPort {
  // Without the reset, a later test would get the port already bound to the library of an earlier
  // one.
  jest.resetModules();
  jest.doMock('@react-native-community/geolocation', library);
  return jest.requireActual<typeof import('../geolocation')>('../geolocation')
    .geolocationPort;
}

type Callbacks = [
  (position: { coords: { latitude: number; longitude: number } }) => void,
  (error: { code: number; message: string; TIMEOUT: number }) => void,
  unknown,
];

afterEach(() => jest.restoreAllMocks());

test.each([true, false])(
  'high accuracy %s is asked as enableHighAccuracy, with the time limit and cache age, and the position comes back',
  async highAccuracy => {
    const getCurrentPosition = jest.fn((...[success]: Callbacks) =>
      success({ coords: { latitude: 30.25, longitude: 120.14 } }),
    );
    const position = loadGeolocation(() => ({
      __esModule: true,
      default: { getCurrentPosition },
    })).currentPosition({
      highAccuracy,
      timeoutMs: 30000,
      maximumAgeMs: 60000,
    });
    await expect(position).resolves.toEqual({
      latitude: 30.25,
      longitude: 120.14,
    });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: highAccuracy,
      timeout: 30000,
      maximumAge: 60000,
    });
  },
);

test("the service's error comes back as its code and message only", async () => {
  const getCurrentPosition = jest.fn((...[, failure]: Callbacks) =>
    failure({ code: 3, message: 'Location request timed out', TIMEOUT: 3 }),
  );
  // The strict comparison demands an object with exactly these two fields, so the library's
  // TIMEOUT constant must not come through.
  await expect(
    loadGeolocation(() => ({
      __esModule: true,
      default: { getCurrentPosition },
    })).currentPosition({
      highAccuracy: true,
      timeoutMs: 30000,
      maximumAgeMs: 0,
    }),
  ).rejects.toStrictEqual({ code: 3, message: 'Location request timed out' });
});

test('without the native module the call fails quietly', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Loading stands outside any expectation, so a port that required the library on import would
  // fail here. The error must come later, as a rejected promise and not as a throw from the call.
  const geolocation = loadGeolocation(() => {
    throw new Error("TurboModuleRegistry: 'RNCGeolocation' could not be found");
  });
  await expect(
    geolocation.currentPosition({
      highAccuracy: true,
      timeoutMs: 30000,
      maximumAgeMs: 0,
    }),
  ).rejects.toThrow('no position service');
});
