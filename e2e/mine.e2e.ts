/*
 * Checks what the mine tab shows and where its controls lead, for a logged-in user, a logged-out
 * one and a phone whose banner ad cannot be built. Preferences and device behaviour are set
 * through `control` before the app opens. The screen is then compared with the requests and
 * journal entries that the visit caused.
 */
import { expect, test } from './fixtures';

/** A user the backend knows with level 2 and balances of their own. */
const user = { phone: '13912340002', token: '5f0c3b8e-2a4d-4c1e-9b7f-6d2e8a1c4b90', nickname: '爱逛街的小鹿' };

async function openMineTab(page: import('@playwright/test').Page) {
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 6000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

test('a logged-in user sees the nickname, the level badge and the balances', async ({ control, openApp }, testInfo) => {
  await control.setReturningUser();
  // The three fields of `user` become preferences of the same names, and these are what make the
  // app start logged in. `setReturningUser` alone does not, as the next test shows.
  for (const [key, value] of Object.entries(user)) await control.post('/control/prefs', { key, value });
  const page = await openApp();
  await openMineTab(page);

  const mine = page.getByTestId('mine-page');
  await expect(mine.getByText('爱逛街的小鹿')).toBeVisible();
  await expect(mine.getByTestId('vip-badge')).toHaveText('酷友VIP');
  // An array makes `toHaveText` check the number of elements and their order as well as the texts.
  await expect(mine.locator('.mine-balance-amount')).toHaveText(['128.50', '963.20', '45.80']);
  await expect(mine.getByTestId('banner-ad')).toBeVisible();

  const requests = await control.backendRequests();
  expect(requests.filter((request) => request.path === 'user/getBalance')[0]?.body).toEqual({ phone: user.phone, token: '' });
  // Polled because this request may arrive after the balances are already on screen.
  // `objectContaining` lets the body carry further fields, while the balance request above is
  // compared whole.
  await expect
    .poll(async () => (await control.backendRequests()).filter((request) => request.path === 'user/saveRidYm').map((request) => request.body))
    .toContainEqual(expect.objectContaining({ phone: user.phone, token: user.token }));
  await expect.poll(async () => (await control.journal()).map((entry) => entry.kind)).toContain('ads.event');
  await page.screenshot({ path: testInfo.outputPath('mine-logged-in.png') });

  await mine.getByRole('button', { name: '联系客服' }).click();
  await control.journaled('wechat.openCustomerServiceChat');

  await mine.getByText('待收货').click();
  // The entry tapped decides which tab the orders page opens on: 待收货 stands for tab 1, counted
  // from 0.
  await expect(page.getByTestId('orders-page')).toHaveAttribute('data-initial-tab', '1');
});

test('logged out, the tab shows the app’s name and empty balances, and its controls lead to the login', async ({ control, openApp }, testInfo) => {
  await control.setReturningUser();
  // One-key login is not possible on this phone now, and the device-information dialog was shown before: the SMS login opens.
  await control.post('/control/onekey', { verifyEnable: false });
  await control.post('/control/prefs', { key: 'hw_status', value: true });
  const page = await openApp();
  await openMineTab(page);

  const mine = page.getByTestId('mine-page');
  await expect(mine.getByText('Tovira', { exact: true })).toBeVisible();
  await expect(mine.locator('.mine-balance-amount')).toHaveText(['0.0', '0.0', '0.0']);
  await expect(mine.getByTestId('vip-badge')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('mine-logged-out.png') });

  await mine.getByRole('button', { name: '我的钱包' }).click();
  await expect(page.getByTestId('sms-login')).toBeVisible();
  // Comparing with an empty list shows that neither opening the tab nor tapping the wallet sent a
  // user request without a login.
  expect((await control.backendRequests()).filter((request) => request.path.startsWith('user/'))).toEqual([]);
});

test('a banner view that cannot be built leaves the ad card empty', async ({ control, openApp }) => {
  await control.setReturningUser();
  await control.post('/control/ads', { banner: 'fail' });
  const page = await openApp();
  await openMineTab(page);
  // Ties the empty card to a real attempt at building the view. A count of zero banners alone
  // would also pass on a page that never tried.
  await control.journaled('ads.createBannerView');
  await expect(page.locator('.mine-ad-slot-empty')).toHaveCount(1);
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
});
