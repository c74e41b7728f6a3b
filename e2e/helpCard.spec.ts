/*
 * Works the simulator's help card as a visitor would and checks each control by its effect: on the
 * card's own text, on the app, in the portal's fault list or at the service's HTTP endpoints. The
 * tests of one worker share one portal, so the hook after each test has to succeed before the next
 * can count on the seed data. Checks that retry come before reads that happen once.
 */
import { expect, storedRecord, test } from './fixtures';

const PHONE = '13800000001';

// The card's buttons change the worker's stand-in portal: the next road starts from the seed.
test.afterEach(async ({ portal }) => {
  const answer = await fetch(`${new URL(portal.serviceUrl).origin}/__reset`, {
    method: 'POST',
  });
  // A failed reset must show here; otherwise the next test would run on changed data and fail for
  // no visible cause.
  expect(answer.status).toBe(200);
});

test('a newcomer signs in by a code read from the help card', async ({
  page,
  sim,
}) => {
  await sim.open({});
  const row = page.getByTestId(`sim-help-${PHONE}`);
  await expect(row).toContainText('demo1234');
  await expect(row).toContainText('普通用户');
  await page.getByTestId('tab-Settings').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'LoginNew'], focused: 'LoginNew' });

  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  await page.getByText('发送验证码', { exact: true }).click();
  const codeCell = row.getByTestId('sim-help-code');
  // textContent does not wait for a particular value, so the six digits must be there before the
  // code is copied into the form.
  await expect(codeCell).toHaveText(/^\d{6}$/);
  await page
    .getByPlaceholder('请输入手机验证码')
    .fill((await codeCell.textContent()) ?? '');
  await page.getByTestId('login-agree').click();
  await page.getByText('登录', { exact: true }).click();

  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  expect(await storedRecord(page)).toMatchObject({ Phone: PHONE });
});

test('the help card brings up the update prompt, and restores the version file', async ({
  page,
  sim,
}) => {
  await sim.open({});
  await page.getByTestId('sim-help-update').click();
  // The app starts again: the open-screen advertisement that it stored comes first, then Home.
  const prompt = page.getByTestId('sim-alert');
  // The prompt gets its own limit of 20 seconds, since the restart and the advertisement both come
  // before it.
  await expect(prompt).toContainText('有新的app版本更新', { timeout: 20_000 });
  await prompt.getByRole('button', { name: '取消' }).click();
  await page.getByTestId('sim-help-version-restore').click();
  await expect(page.getByTestId('sim-help-note')).toHaveText('版本文件已还原');
  await expect(page.getByTestId('sim-help-update')).toBeVisible();
});

test('the help card switches a fault on an endpoint and off again, and marks an advertisement for preview', async ({
  page,
  sim,
  portal,
}) => {
  await sim.open({});
  const path = '/frontend/tools/UserP/GetPhoneCode';
  await page.getByTestId('sim-help-fault-endpoint').selectOption(path);
  await page.getByTestId('sim-help-fault-mode').selectOption('hang');
  await page.getByTestId('sim-help-fault-on').click();
  await expect(page.getByTestId('sim-help-faults')).toContainText(
    `${path} → hang`,
  );
  // This list is read once, from the portal object in the test's own process, so the retried check
  // of the card's text has to come first.
  expect(portal.portal.faults.list()).toEqual([{ path, mode: 'hang' }]);
  await page.getByTestId('sim-help-faults-off').click();
  await expect(page.getByTestId('sim-help-faults')).toHaveCount(0);
  expect(portal.portal.faults.list()).toEqual([]);

  await page.getByTestId('sim-help-ad').selectOption('20');
  await page.getByTestId('sim-help-preview').click();
  // The whole list is compared: a second marked advertisement, say [20, 21], would fail just as an
  // empty list does.
  await expect
    .poll(async () => {
      const ads = (await (
        await fetch(`${new URL(portal.serviceUrl).origin}/__openads`)
      ).json()) as { ID: number; preview: number }[];
      return ads.filter(ad => ad.preview === 1).map(ad => ad.ID);
    })
    .toEqual([20]);
});

test('the help card resets the demo data', async ({ page, sim, portal }) => {
  const origin = new URL(portal.serviceUrl).origin;
  // Asking the service directly gives this phone a code before the page opens, so its row owes
  // nothing to the sign-in form.
  await fetch(`${origin}/frontend/tools/UserP/GetPhoneCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '18800000009' }),
  });
  await sim.open({});
  await expect(page.getByTestId('sim-help-18800000009')).toContainText(/\d{6}/);
  await page.getByTestId('sim-help-reset').click();
  await expect(page.getByTestId('sim-help-note')).toHaveText('演示数据已重置');
  await expect(page.getByTestId('sim-help-18800000009')).toHaveCount(0);
});
