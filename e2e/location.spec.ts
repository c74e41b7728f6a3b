import type { Frame } from '@playwright/test';
import { expect, test, type SimFixture } from './fixtures';

type Calls = { name: string; args: unknown[] }[];

async function openDetailNav(sim: SimFixture): Promise<Frame> {
  await sim.open();
  await sim.appFrame().locator('#post-detailnav-1').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'DetailNav'], focused: 'DetailNav' });
  return sim.appFrameHandle();
}

function postGetGpsInfo(frame: Frame): Promise<void> {
  return frame.evaluate(() =>
    (
      window as unknown as {
        ReactNativeWebView: { postMessage(text: string): void };
      }
    ).ReactNativeWebView.postMessage('{"type":"getgpsinfo","value":1}'),
  );
}

const gpsCalls = async (frame: Frame) =>
  (
    await frame.evaluate(
      () => (window as unknown as { __calls: Calls }).__calls,
    )
  ).filter(c => c.name === 'gpsInfo');

test('a granted location permission gives the page the province and city of the phone', async ({
  sim,
}) => {
  const detail = await openDetailNav(sim);
  await sim.answer('permission', {
    prompt: { ACCESS_FINE_LOCATION: 'granted' },
  });
  await postGetGpsInfo(detail);
  await expect
    .poll(() => gpsCalls(detail))
    .toEqual([{ name: 'gpsInfo', args: ['浙江省,杭州市'] }]);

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
  const detail = await openDetailNav(sim);
  await postGetGpsInfo(detail);
  const prompt = page.getByTestId('sim-permission-prompt');
  await expect(prompt).toBeVisible();
  await prompt.getByTestId('sim-permission-deny').click();
  const alert = page.getByTestId('sim-alert');
  await expect(alert).toContainText('GetCurrentPosition Error');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await gpsCalls(detail)).toEqual([]);
  expect((await sim.events()).filter(e => e.kind === 'position')).toEqual([]);
});
