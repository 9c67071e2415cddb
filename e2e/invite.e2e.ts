/*
 * Drives the invite sheet from opening to sharing and checks the result on the far side: the
 * clipboard, the journal entries of the WeChat and QQ calls, and the pages the link leads to. Two
 * tests open the sheet through the platform object on the window, the last one by swiping the home
 * carousel and tapping its banner. The saved phone decides the link: with one it carries an
 * invitation code, without one it is the bare invite page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shots = 'test-results/screens';

/** Opens the invite sheet as a tap on the carousel's invite banner does. */
async function openInviteSheet(page: Page): Promise<void> {
  // Runs inside the page, so the main page has to be open first: the call throws while the app has
  // not put its platform object on the window.
  await page.evaluate(() => window.toviraPlatform!.openInviteSheet());
  await expect(page.getByTestId('invite-sheet')).toBeVisible();
}

test('a logged-in user copies the invitation and shares the link with the code to WeChat and QQ; the sheet stays until "取消"', async ({ page, control, openMainPage, device }) => {
  await openMainPage({ phone: '13912340001' });
  await openInviteSheet(page);
  const sheet = page.getByTestId('invite-sheet');
  await expect(sheet.locator('.network-image')).toHaveAttribute('data-look', 'loaded');
  // A loaded poster may still be fading in; waiting for full opacity keeps a half-transparent
  // picture out of the screenshot.
  await expect(sheet.getByRole('img', { name: '邀请海报' })).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/invite-sheet.png` });

  const { siteBaseUrl } = (await control.state()).urls;
  const link = `${siteBaseUrl}/invite?icode=7824680002`;
  await sheet.getByRole('button', { name: '复制链接' }).tap();
  await expect(page.getByRole('status')).toHaveText('已复制到剪贴板');
  expect((await control.state()).clipboard).toBe(`邀请你注册Tovira，一起享受购物返利，戳${link}`);

  await sheet.getByRole('button', { name: '微信' }).tap();
  const wechat = (await control.journaled('wechat.shareWebpage')).find((entry) => entry.kind === 'wechat.shareWebpage');
  expect(wechat).toMatchObject({ scene: 0, title: '邀请你来Tovira', description: '享受全网平台购物优惠返利，最高返利90%', webpageUrl: link });
  await sheet.getByRole('button', { name: 'QQ' }).tap();
  const qq = (await control.journaled('qq.shareWebpage')).find((entry) => entry.kind === 'qq.shareWebpage');
  expect(qq).toMatchObject({ scene: 0, title: '邀请你来Tovira', summary: '享受全网平台购物优惠返利，最高返利90%', imageUri: `${siteBaseUrl}/images/logo/tovira.png`, targetUrl: link, extInt: 0 });
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);

  // The shared link leads to the maker's invite page with the code, and QQ's card shows on the device page.
  const invitePage = await page.context().newPage();
  await invitePage.goto(link);
  await expect(invitePage.locator('#code')).toHaveText('7824680002');
  await invitePage.setViewportSize({ width: 1280, height: 900 });
  await invitePage.goto(device.url);
  await expect(invitePage.getByTestId('last-share').getByText(link)).toBeVisible();
  await invitePage.getByTestId('last-share').screenshot({ path: `${shots}/invite-last-share.png` });
});

test('without a saved phone the bare invite page is shared; a poster that cannot load gives way to the no-image picture', async ({ page, control, openMainPage }) => {
  // Set before the app opens, so that no earlier request can have fetched the poster successfully.
  await control.post('/control/site/scenario', { path: 'images/invite/poster.svg', status: 500 });
  await openMainPage();
  await control.post('/control/wechat', { shareWebpage: 'fail' });
  await openInviteSheet(page);
  const sheet = page.getByTestId('invite-sheet');
  await expect(sheet.locator('.network-image')).toHaveAttribute('data-look', 'failed');
  await page.screenshot({ path: `${shots}/invite-sheet-no-poster.png` });
  await sheet.getByRole('button', { name: '微信' }).tap();
  const refused = (await control.journaled('wechat.shareWebpage.failed')).find((entry) => entry.kind === 'wechat.shareWebpage.failed');
  expect(refused).toMatchObject({ webpageUrl: `${(await control.state()).urls.siteBaseUrl}/invite` });
  // A refused share is silent: no toast tells of it, and the sheet stays open.
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(sheet).toBeVisible();
});

test('a new user swipes to the last banner of the home tab, and its tap opens the sheet that shares the bare invite page', async ({ page, control, openApp }) => {
  await openApp();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  const banners = page.getByTestId('home-banner');
  await expect(banners).toHaveCount(3);
  const box = (await page.getByTestId('home-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  // Each drag goes 240 pixels to the left, from x + 300 to x + 60, and moves on one banner. The
  // loop value is the index of the dot that must light up, so two drags lead from dot 0 to dot 2,
  // the last of three; waiting for it keeps the next drag from starting before the page has
  // changed.
  for (const slide of [1, 2]) {
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y + 2, { steps: 4 });
    await page.mouse.move(box.x + 60, y + 2, { steps: 4 });
    await page.mouse.up();
    await expect(page.locator('.home-carousel .page-dot').nth(slide)).toHaveAttribute('data-active', 'true');
  }
  const { siteBaseUrl } = (await control.state()).urls;
  // The tap below goes to a point on the screen, not to an element, so the test first makes sure
  // that the last banner is the invite one.
  await expect(banners.last()).toHaveAttribute('data-url', `${siteBaseUrl}/images/banner/invite.svg`);
  await page.touchscreen.tap(box.x + 150, y);

  const sheet = page.getByTestId('invite-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'QQ' }).tap();
  const qq = (await control.journaled('qq.shareWebpage')).find((entry) => entry.kind === 'qq.shareWebpage');
  expect(qq).toMatchObject({ scene: 0, targetUrl: `${siteBaseUrl}/invite`, extInt: 0 });
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);
});
