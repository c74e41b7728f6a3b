/*
 * Follows a page's request for the phone's location to both ends: a granted permission leads
 * through a position reading and a geocoder lookup to a call on the page, a denial to an alert.
 */
import {
  expect,
  openDetailNavFromHome,
  pageCallsOf,
  postFrom,
  test,
} from './fixtures';

test('a granted location permission gives the page the province and city of the phone', async ({
  sim,
}) => {
  const detail = await openDetailNavFromHome(sim);
  // The answer is set before the page asks, so the test needs no tap on the prompt.
  await sim.answer('permission', {
    prompt: { ACCESS_FINE_LOCATION: 'granted' },
  });
  await postFrom(detail, { type: 'getgpsinfo', value: 1 });
  await expect
    .poll(() => pageCallsOf(detail, 'gpsInfo'))
    .toEqual([['浙江省,杭州市']]);

  // The exact list also proves the order: the permission is requested once, before the one
  // position reading.
  const events = await sim.events();
  expect(
    events.filter(e => e.kind === 'permission' || e.kind === 'position'),
  ).toEqual([
    {
      kind: 'permission',
      op: 'request',
      permissions: ['ACCESS_FINE_LOCATION'],
    },
    { kind: 'position', highAccuracy: true },
  ]);
  const [lookup] = sim.portal
    .requests()
    .filter(r => r.path === '/ws/geocoder/v1/');
  expect(lookup.method).toBe('GET');
  expect([...new URLSearchParams(lookup.query).keys()]).toEqual([
    'key',
    'get_poi',
    'location',
  ]);
  expect(new URLSearchParams(lookup.query).get('get_poi')).toBe('0');
});

test('denying the prompt shows the position alert, and the page receives nothing', async ({
  page,
  sim,
}) => {
  const detail = await openDetailNavFromHome(sim);
  await postFrom(detail, { type: 'getgpsinfo', value: 1 });
  const prompt = page.getByTestId('sim-permission-prompt');
  await expect(prompt).toBeVisible();
  await prompt.getByTestId('sim-permission-deny').click();
  const alert = page.getByTestId('sim-alert');
  await expect(alert).toContainText('GetCurrentPosition Error');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert has been shown and dismissed by now, so an empty list means the denial really ended
  // without a call.
  expect(await pageCallsOf(detail, 'gpsInfo')).toEqual([]);
  expect((await sim.events()).filter(e => e.kind === 'position')).toEqual([]);
});
