/*
 * Tests the device page in the browser, mostly with the app running in its phone frame. The
 * preferences of a returning, logged-in user are stored through the control API before a page is
 * opened. The first two tests start with openWide, which hands back the app's frame, so page and
 * app can be driven side by side and compared with what the control API reports. The last test
 * loads the page alone and looks into its icon.
 */
import { readFileSync } from 'node:fs';
import type { Frame, Page } from '@playwright/test';
import type { DeviceProcess } from './device';
import { expect, test } from './fixtures';
import { openRealNameAuth } from './roads';

const shots = 'test-results/screens';
// Taobao already authorised, so the mine tab's authorisation prompt stays away.
const user = { phone: '13912340001', token: '0c5d8e21-7f3a-4b6e-a9d2-3e1f4c7b8a60', nickname: '省钱小能手', relation_id: '2834651911' };

/** The device page on a wide desktop window, its phone running the app with its test hooks, past the splash ad. */
async function openWide(page: Page, device: DeviceProcess): Promise<Frame> {
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto(device.url);
  // Points the phone's frame at the app with the e2e query, the address by which the lines below
  // find it again.
  await page.locator('#app-frame').evaluate((frame) => void ((frame as HTMLIFrameElement).src = '/app/?e2e'));
  // Navigation takes a moment. Without this wait the lookup below could find no frame, and its
  // cast would hide the undefined.
  await expect.poll(() => page.frames().some((frame) => frame.url().endsWith('/app/?e2e'))).toBe(true);
  const app = page.frames().find((frame) => frame.url().endsWith('/app/?e2e')) as Frame;
  // The frame can exist before its scripts have run, so the wait goes on until the app has put its
  // platform object on the window.
  await app.waitForFunction(() => window.toviraPlatform !== undefined);
  await app.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await expect(app.getByRole('tablist').first()).toBeVisible();
  return app;
}

test.beforeEach(async ({ control }) => {
  await control.setReturningUser();
  for (const [key, value] of Object.entries(user)) await control.post('/control/prefs', { key, value });
});

test('at 1440 x 900 the journal stands beside the controls and the phone stays in view as the page scrolls; a journal or log cleared by the API empties the page’s list and log box', async ({ page, device, control }) => {
  await openWide(page, device);
  const phone = page.getByTestId('phone');
  const journal = page.getByTestId('journal');
  await expect(phone).toBeInViewport({ ratio: 1 });
  await expect(journal).toBeInViewport();
  const controls = await page.locator('#controls').boundingBox();
  const journalBox = await journal.boundingBox();
  // The journal must start at or beyond the controls' right edge: controls at x 500 and 400 wide
  // would require at least 900. A journal without a box gives undefined and fails.
  expect(journalBox?.x).toBeGreaterThanOrEqual((controls?.x ?? 0) + (controls?.width ?? 0));
  await page.screenshot({ path: `${shots}/device-page-wide.png` });

  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // Proves that the page really scrolled. On a page that fits the window, the checks below would
  // pass without showing anything.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await expect(phone).toBeInViewport({ ratio: 1 });
  await expect(journal).toBeInViewport();
  await expect(page.getByRole('group', { name: '支付宝授权' })).toBeInViewport();

  // An entry has to be there first, or the empty list after the clearing would prove nothing.
  await expect(journal.locator('li').first()).toBeVisible();
  await control.clearJournal();
  await expect(journal.locator('li')).toHaveCount(0);
  expect(await control.journal()).toEqual([]);

  // The app goes on logging, so the box is compared with what the device has kept since the clear.
  const log = page.locator('#log');
  // The box must hold text before the clearing, for the same reason as the journal's list.
  await expect(log).not.toHaveText('');
  await control.post('/control/log/clear');
  // Rebuilds the box's text from the device's lines, each ended by a newline: "a" and "b" give
  // "a\nb\n".
  const sinceClear = async () => (await control.log()).map((line) => `${line}\n`).join('');
  // Both sides are read anew on each try, since a line logged between the two reads makes a single
  // comparison differ.
  await expect.poll(async () => (await log.textContent()) === (await sinceClear())).toBe(true);
});

test('the Alipay panel shows the authorisation that waits and what it asks, and answers it', async ({ page, device, control }) => {
  const app = await openWide(page, device);
  const panel = page.getByRole('group', { name: '支付宝授权' });
  const status = panel.getByTestId('alipay-status');
  await expect(status).toHaveText('没有等待中的授权');
  await expect(panel.getByRole('button', { name: '同意授权' })).toBeDisabled();

  await openRealNameAuth(app);
  const form = app.getByTestId('real-name-page');
  await form.getByPlaceholder('请输入姓名').fill('王小明');
  await form.getByPlaceholder('请输入身份号码').fill('11010519491231002X');
  await form.getByPlaceholder('请输入支付宝账号').fill('13912340001');
  await app.getByRole('button', { name: '支付宝授权认证' }).click();
  await app.getByRole('button', { name: '继续认证' }).click();
  // Answers the very state that passed, so pending is set here and the status below is compared
  // with the number of this authorisation.
  const { alipay } = await control.until('an authorisation waiting in Alipay', control.state, (state) => state.alipay.pending !== null);
  await expect(status).toHaveText(`Tovira 请求身份验证（id_verify），认证单号 ${alipay.pending?.certVerifyId ?? ''}，等待同意或取消`);
  await expect(panel).toHaveAttribute('data-waiting', 'true');
  await panel.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/device-page-alipay-waiting.png` });

  await panel.getByRole('button', { name: '同意授权' }).click();
  await expect(app.getByText('实名认证成功')).toBeVisible();
  await expect(status).toHaveText('没有等待中的授权');
  // Once answered, the panel is back in its resting state, with nothing left to cancel.
  await expect(panel.getByRole('button', { name: '取消授权' })).toBeDisabled();
});

test('the browser finds the app’s mark at /favicon.ico', async ({ page, device }) => {
  const missing: string[] = [];
  // Listens before the page is opened, so that missing files during the load itself are caught
  // too.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto(device.url);
  await expect(page.getByTestId('phone')).toBeVisible();
  const icon = await page.request.get(new URL('favicon.ico', device.url).toString());
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  const body = await icon.body();
  // One image in the icon file, whose data is the app's mark as it is.
  expect([body.readUInt16LE(2), body.readUInt16LE(4)]).toEqual([1, 1]);
  // An ICO file has a 6-byte header, then a 16-byte entry whose last four bytes, at 6 + 12 = 18,
  // hold the image's offset. The slice runs to the end of the file, so stray bytes after the image
  // would fail as well.
  expect(body.subarray(body.readUInt32LE(18)).equals(readFileSync('src/assets/images/logo.png'))).toBe(true);
  expect(missing).toEqual([]);
});
