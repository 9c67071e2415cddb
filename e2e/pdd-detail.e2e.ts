/*
 * Drives the Pinduoduo goods page through its figures, the launch of the app link, the rebate
 * warning and the failed look. Each test first turns a copied link into the page's inputs by
 * calling the app's own API inside the browser, then opens the route directly with them. On a
 * first visit the warning comes up with the page, and it is dismissed before the test goes on to
 * the rest. What the page did outside the browser is read back through the control client, whose
 * request list and journal are cleared just before the step they are to prove.
 */
import type { Page } from '@playwright/test';
import type { PddGoodsParams } from '../src/goods/pdd/routeParams';
import type { ControlClient } from './control';
import { expect, openRoute, test } from './fixtures';

const shots = 'test-results/screens';

/** Toilet paper on Pinduoduo: 39.90 before a coupon of 10, at 20 % commission. */
const tissueLink = 'https://mobile.yangkeduo.com/goods.html?goods_id=468823751029';
const warningTitle = '拼多多返利提示';

/**
 * Brings a reloaded app back to the main page, since a reload starts again at the splash ad. The
 * control connection comes first; the tab list is looked for only once the ad is gone.
 */
async function startApp(page: Page, control: ControlClient): Promise<void> {
  await control.connected();
  await page.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByTestId('splash-ad')).toBeHidden();
  await expect(page.getByRole('tablist')).toBeVisible();
}

test.beforeEach(async ({ openMainPage }) => {
  await openMainPage();
});

/** The page's inputs as the conversion of a copied link hands them over. */
async function convert(page: Page, link: string): Promise<PddGoodsParams> {
  // The call runs inside the page, so the app must already be up. The link is passed as an
  // argument because the function cannot see variables of the test. The phone is the text "null",
  // not a null value.
  const reply = await page.evaluate(async (content) => (await window.toviraPlatform!.api.get('taobao/getClipboardDetail', { content, phone: 'null' })).raw, link);
  // Any other code stops the test here. Without this check a missing field would travel on as the
  // text "undefined", because String accepts everything.
  expect(reply).toMatchObject({ code: 3 });
  const text = (key: string) => String(reply[key]);
  return {
    goodId: text('goodId'),
    itemTitle: text('item_title'),
    itemPrice: text('item_price'),
    itemPic: text('item_pic'),
    itemEndPrice: text('item_end_price'),
    couponMoney: text('coupon_money'),
    rates: text('rates'),
    shopName: text('shop_name'),
  };
}

function openPdd(page: Page, params: PddGoodsParams): Promise<void> {
  return openRoute(page, 'pddDetail', params);
}

async function closeWarning(page: Page): Promise<void> {
  // The button does more than close the dialog: after it, later visits show no warning until the
  // preferences are emptied. A tap needs a browser context with touch.
  await page.getByRole('button', { name: '不再提醒' }).tap();
  await expect(page.getByText(warningTitle)).toBeHidden();
}

test('a Pinduoduo page shows the figures it was opened with and the Pinduoduo logo; "立即下单" launches the app link', async ({ page, control }) => {
  const goods = await convert(page, tissueLink);
  await control.post('/control/backend/requests/clear');
  await openPdd(page, goods);
  await closeWarning(page);
  const detail = page.getByTestId('pdd-detail-page');
  await expect(detail.getByRole('heading')).toHaveText('【百亿补贴】维达卷纸 4层加厚 27卷整箱 家用卫生纸');
  await expect(detail.getByTestId('original-price')).toHaveText('￥39.90');
  // The coupon is taken off the original price: 39.90 - 10 = 29.90.
  await expect(detail.getByTestId('price-after-coupon')).toHaveText('￥29.90');
  await expect(detail.getByTestId('coupon-box')).toHaveText('券|￥10');
  // 29.9 x 0.2 x 0.7 = 4.186
  await expect(detail.getByTestId('rebate-box')).toHaveText('返|￥4.19');
  await expect(detail.getByText('拼多多', { exact: true })).toBeVisible();
  await expect(detail.getByText('维达官方旗..')).toBeVisible();
  await expect(detail.getByText('奖￥4.19')).toBeVisible();
  await expect(detail.locator('.detail-carousel .network-image')).toHaveCount(1);
  // Waiting for the loaded look keeps a half-loaded picture out of the screenshot below.
  await expect(detail.locator('.detail-carousel .network-image').first()).toHaveAttribute('data-look', 'loaded');
  await expect(detail.locator('.detail-shop-logo .network-image')).toHaveAttribute('data-look', 'loaded');
  await expect(detail.getByRole('button', { name: '分享', exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/pdd-detail.png` });

  const asked = (await control.backendRequests()).filter((request) => request.path === 'taobao/getPddDetail');
  expect(asked.length).toBeGreaterThan(0);
  // The set lets the page ask more than once, but each request must carry this same raw query,
  // down to the order of its parameters.
  expect(new Set(asked.map((request) => request.rawQuery))).toEqual(new Set(['phone=null&goodId=468823751029']));
  const pictures = (await control.get('/control/site/requests')).map((request) => request.path);
  expect(pictures).toContain('images/logo/pdd.svg');

  // Emptied right before the click, so a launch found afterwards can only come from this button.
  await control.clearJournal();
  await detail.getByRole('button', { name: /立即下单/ }).click();
  const entries = await control.journaled('url.launch');
  expect(entries.find((entry) => entry.kind === 'url.launch')).toMatchObject({
    url: expect.stringMatching(/^pinduoduo:\/\/com\.xunmeng\.pinduoduo\/duo_coupon_landing\.html\?goods_id=468823751029&/),
    mode: 'platformDefault',
  });
});

// The same goods are opened four times: with the warning, without it, without it after a reload,
// and with it again after the reset.
test('the rebate warning shows on the first visit only, also after a restart, and again once the preferences are cleared', async ({ page, control }) => {
  const goods = await convert(page, tissueLink);
  const detail = page.getByTestId('pdd-detail-page');
  await openPdd(page, goods);
  await expect(page.getByText(warningTitle)).toBeVisible();
  await expect(page.getByText(/拼多多官方可能会对订单标识比价/)).toBeVisible();
  await expect(detail).toBeVisible();
  await page.screenshot({ path: `${shots}/pdd-rebate-warning.png` });
  await closeWarning(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(detail).toBeHidden();

  const visitWithoutWarning = async () => {
    await openPdd(page, goods);
    // The price is awaited before the warning is looked for. A check for something hidden passes
    // at once on a page that has not drawn yet, so the other order would prove nothing.
    await expect(detail.getByTestId('price-after-coupon')).toHaveText('￥29.90');
    await expect(page.getByText(warningTitle)).toBeHidden();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(detail).toBeHidden();
  };
  await visitWithoutWarning();
  await page.reload();
  await startApp(page, control);
  await visitWithoutWarning();

  // A fresh install: the preferences are empty, so the returning user's consent is given again.
  await Promise.all([page.waitForEvent('load'), control.reset()]);
  // The load that came with the reset is over by now. The consent is set after the reset, which
  // empties the preferences, and the reload then starts the app with it.
  await control.setReturningUser();
  await page.reload();
  await startApp(page, control);
  await openPdd(page, goods);
  await expect(page.getByText(warningTitle)).toBeVisible();
});

test('a goods figure that is not a number shows the failed look, with the warning all the same', async ({ page }) => {
  const goods = await convert(page, tissueLink);
  // Only this one figure is spoiled. A lenient reader such as parseFloat would still take 29.9
  // from the text, so the failed look depends on the whole text having to be a number.
  await openPdd(page, { ...goods, itemEndPrice: '29.9元' });
  await expect(page.getByText(warningTitle)).toBeVisible();
  await closeWarning(page);
  await expect(page.getByTestId('detail-failed').getByText('商品加载失败咯')).toBeVisible();
  // Checked after the failed look has appeared, because a bar that is not drawn yet would pass as
  // hidden too.
  await expect(page.getByTestId('detail-bottom-bar')).toBeHidden();
});
