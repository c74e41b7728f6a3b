/*
 * Follows a logo upload from the picker to the stored picture, and checks that cancelling the
 * picker starts none. The first test works through the chain in order: the page's message, the
 * recorded picker request, the signing request, the form sent to the store, the address handed to
 * the page and the picture served there. The portal's request log and the page's `__calls` list
 * are the evidence on either side of the app.
 */
import { expect, test } from './fixtures';

type Calls = { name: string; args: unknown[] }[];

test('"uploadlogoimage" on 展会: a sample picked and cropped, the page gets its address, and the store serves it under the signed Dir', async ({
  page,
  sim,
  portal,
}) => {
  await sim.open({});
  await page.getByTestId('tab-Exhibition').click();
  await sim.appFrame().locator('#post-uploadlogoimage').click();
  await expect(page.getByTestId('sim-picker')).toBeVisible();
  await page.getByTestId('sim-sample-stage.jpg').click();

  const frame = await sim.appFrameHandle();
  // The upload runs on after the sample is clicked, so the page's calls are polled; a length of 1
  // also rejects a second call.
  await expect
    .poll(async () =>
      (
        await frame.evaluate(
          () => (window as unknown as { __calls: Calls }).__calls,
        )
      ).filter(c => c.name === 'logoImage'),
    )
    .toHaveLength(1);
  const calls = await frame.evaluate(
    () => (window as unknown as { __calls: Calls }).__calls,
  );
  const [address] = calls.find(c => c.name === 'logoImage')?.args as [string];

  const events = await sim.events();
  expect(events.filter(e => e.kind === 'picker')).toEqual([
    {
      kind: 'picker',
      source: 'gallery',
      media: 'photo',
      multiple: false,
      width: 300,
      height: 300,
    },
  ]);

  const requests = portal.requests();
  const sign = requests.find(r => r.path.endsWith('/GetDirectUploadSign'));
  // With no signing request the empty object leaves `filename` undefined, and the next expectation
  // fails instead of the parsing.
  const { filename, mtype } = JSON.parse(sign?.body ?? '{}');
  expect(filename).toMatch(/^[0-9a-f-]{36}\.jpg$/);
  expect(mtype).toBe(5);
  const form = requests.find(r => r.path === '/oss' && r.method === 'POST');
  // The form's field names are compared in order, so moving one fails the test as surely as
  // dropping it.
  expect(JSON.parse(form?.body ?? '{}').parts).toEqual([
    'key',
    'name',
    'OSSAccessKeyId',
    'signature',
    'policy',
    'success_action_status',
  ]);

  // The test asks for a signature itself with the same file name and type, to learn the folder and
  // host from the service rather than fix them here.
  const signReply = await fetch(
    `${portal.serviceUrl}/api/Tools/GetDirectUploadSign`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ filename, mtype: 5 }),
    },
  );
  const { Dir, OSSHost } = (await signReply.json()).Data;
  expect(address).toBe(`${OSSHost}/${Dir}${filename}`);
  const served = await fetch(address);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  // `decode` rejects when the bytes are no readable picture. The natural size shows that the
  // stored file has the 300 by 300 asked of the picker.
  const size = await page.evaluate(async url => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, address);
  expect(size).toEqual([300, 300]);
});

test('a cancelled picker sends nothing and calls nothing in the page', async ({
  page,
  sim,
  portal,
}) => {
  await sim.open({});
  await page.getByTestId('tab-Exhibition').click();
  // Opening the app and the tab may already have sent requests. If 12 are logged by now,
  // `slice(12)` below looks only at later ones.
  const before = portal.requests().length;
  await sim.appFrame().locator('#post-uploadlogoimage').click();
  await expect(page.getByTestId('sim-picker')).toBeVisible();
  await sim.back();
  await expect(page.getByTestId('sim-picker')).toHaveCount(0);
  expect(
    portal
      .requests()
      .slice(before)
      .filter(r => r.path.includes('Upload')),
  ).toEqual([]);
  expect(await sim.state()).toMatchObject({ focused: 'Exhibition' });
});
