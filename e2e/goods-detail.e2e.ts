/*
 * Opens product pages on top of the running main page and checks them from three sides: what the
 * page draws, which pictures the site was asked for, and which app a buy link was handed to. Each
 * test starts from a loaded main page, because the routes are opened inside the running app. Logs
 * and journals are cleared right before the action under test, so that later entries can be tied
 * to it. Checks that something did not happen come after a visible sign that the action was
 * handled.
 */
import type { Page } from '@playwright/test';
import type { RouteParams } from '../src/app/routes';
import { expect, openRoute, test } from './fixtures';

const shots = 'test-results/screens';

/** The coffee of the catalogue: a Tmall shop, five pictures, a coupon of 20. */
const coffee = '677071818454';
/** Earphones sold on JD with five pictures. */
const earphones = '100038004389';

test.beforeEach(async ({ openMainPage }) => {
  await openMainPage();
});

function openTaobao(page: Page, params: RouteParams['taobaoDetail']): Promise<void> {
  return openRoute(page, 'taobaoDetail', params);
}

function openJd(page: Page, params: RouteParams['jdDetail']): Promise<void> {
  return openRoute(page, 'jdDetail', params);
}

/** Drags the carousel one page to the left with a finger: the carousel follows touches, not the mouse. */
async function swipeLeft(page: Page): Promise<void> {
  // The box is null when the carousel is not rendered; the error then names the cause instead of
  // letting the arithmetic fail.
  const box = await page.locator('.detail-carousel').boundingBox();
  if (!box) throw new Error('No carousel on the page');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // A call without x sends an empty list of touch points, which is how the protocol expects a
  // touchEnd. y stays the same, so the drag is purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.85);
  // Eight moves of 9% take the finger from 85% to 13% of the width. On a carousel 400 px wide that
  // is 340 down to 52, in steps of 36.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', box.x + box.width * (0.85 - step * 0.09));
  await touch('touchEnd');
  await cdp.detach();
}

/** The detail page's own dots; the home tab under it has a carousel of its own. */
const detailDots = (page: Page) => page.locator('.detail-carousel .page-dot');
/**
 * Gives -1 while no dot is active, which can't be mistaken for the first page.
 */
const activeDot = (page: Page) => detailDots(page).evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-active') === 'true'));

test('a Taobao page shows its goods from the backend and its pictures from the image cache, once per address', async ({ page, control }) => {
  // The home tab has been loading pictures since the hook ran; clearing here leaves those out of
  // the count for this visit.
  await control.post('/control/site/requests/clear');
  await openTaobao(page, { goodId: coffee, content: '' });
  const detail = page.getByTestId('taobao-detail-page');
  await expect(detail.getByRole('heading')).toHaveText('雀巢咖啡 1+2特浓速溶咖啡粉 30条*13g 提神');
  await expect(detail.getByTestId('original-price')).toHaveText('￥59.90');
  // The coupon comes off the original price: 59.90 - 20 = 39.90.
  await expect(detail.getByTestId('price-after-coupon')).toHaveText('￥39.90');
  await expect(detail.getByTestId('coupon-box')).toHaveText('券|￥20');
  await expect(detail.getByTestId('rebate-box')).toHaveText('返|￥5.59');
  await expect(detail.getByText('天猫')).toBeVisible();
  // The shop name is cut after five characters and ends in two dots.
  await expect(detail.getByText('雀巢官方旗..')).toBeVisible();
  await expect(detail.getByText('奖￥5.59')).toBeVisible();
  // Role names match by substring unless exact is set, so a longer label containing these
  // characters would match too.
  await expect(detail.getByRole('button', { name: '分享', exact: true })).toBeVisible();

  const pictures = detail.locator('.detail-carousel .network-image');
  await expect(pictures).toHaveCount(5);
  await expect(pictures.first()).toHaveAttribute('data-look', 'loaded');
  await expect(detail.locator('.detail-shop-logo .network-image')).toHaveAttribute('data-look', 'loaded');
  await expect(detailDots(page)).toHaveCount(5);
  expect(await activeDot(page)).toBe(0);
  await page.screenshot({ path: `${shots}/taobao-detail.png` });

  await swipeLeft(page);
  // Polled because the active dot may change some time after the finger is lifted.
  await expect.poll(() => activeDot(page)).toBe(1);
  await expect(pictures.nth(1)).toHaveAttribute('data-look', 'loaded');
  const src = await pictures.first().locator('img').getAttribute('src');
  expect(src).toMatch(/^\/images\/cache\?url=/);

  // Every picture shown came from the site once (the main picture may have come with the home feed
  // already); closing the page and coming back asks for none.
  const pictureRequests = async () => (await control.get('/control/site/requests')).filter((request) => request.path.startsWith('images/')).map((request) => request.path);
  // arrayContaining lets other pictures be in the log. The second coffee picture and the shop logo
  // must have been requested before the list is taken as the first visit.
  await expect.poll(pictureRequests).toEqual(expect.arrayContaining(['images/goods/coffee-2.svg', 'images/shop/3.svg']));
  const firstVisit = await pictureRequests();
  // A set drops repeats, so equal sizes mean that no path was requested twice.
  expect(new Set(firstVisit).size).toBe(firstVisit.length);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(detail).toBeHidden();
  // Cleared after the page is closed and before it opens again, so the log now covers the second
  // visit.
  await control.post('/control/site/requests/clear');
  await openTaobao(page, { goodId: coffee, content: '' });
  // Locators are resolved at each use, so `pictures` finds the carousel of the newly opened page.
  await expect(pictures.first()).toHaveAttribute('data-look', 'loaded');
  await swipeLeft(page);
  await expect(pictures.nth(1)).toHaveAttribute('data-look', 'loaded');
  // The tab pages under the detail page may still be fetching pictures of their own; none of this page's goes again.
  const again = await pictureRequests();
  expect(again.filter((path) => firstVisit.includes(path))).toEqual([]);
});

test('"立即下单" opens the promotion link in the Taobao app', async ({ page, control }) => {
  await openTaobao(page, { goodId: coffee, content: '' });
  await expect(page.getByTestId('price-after-coupon')).toHaveText('￥39.90');
  // Cleared once the page is ready, so the entry found below belongs to the tap.
  await control.clearJournal();
  await page.getByRole('button', { name: /立即下单/ }).click();
  const entries = await control.journaled('taobao.openByUrl');
  expect(entries.find((entry) => entry.kind === 'taobao.openByUrl')).toMatchObject({
    url: expect.stringMatching(new RegExp(`^https://uland\\.taobao\\.com/coupon/edetail\\?itemId=${coffee}&`)),
  });
});

test('a buy link that is a javascript: address is logged and reaches neither the Taobao SDK nor another app', async ({ page, control }) => {
  // Fetches the ordinary reply first, while no scenario is set for this path. The scenario then
  // changes the link alone, and the rest of the page loads as usual.
  const reply = await page.evaluate(
    async (goodId) => (await window.toviraPlatform!.api.get('taobao/getDetail', { phone: 'null', goodId })).raw,
    coffee,
  );
  await control.setBackendScenario({ path: 'taobao/getDetail', reply: { ...reply, couponClickUrl: 'javascript:alert(document.cookie)' } });
  await openTaobao(page, { goodId: coffee, content: '' });
  // The price shows that the goods with the changed link have arrived before the button is tapped.
  await expect(page.getByTestId('price-after-coupon')).toHaveText('￥39.90');
  await control.clearJournal();
  await page.getByRole('button', { name: /立即下单/ }).tap();
  // Waiting for the log line proves that the tap was handled; without it the two empty journal
  // checks below could pass too early. Comparing the whole list also rules out a second line.
  await expect.poll(async () => (await control.log()).filter((line) => line.startsWith('未打开链接'))).toEqual(['未打开链接: 不是网页地址或购物应用的链接 (javascript)']);
  expect(await control.journalKinds('taobao.')).toEqual([]);
  // Covers the other way out of the app, the `url.launch` entries that the JD test looks for.
  expect(await control.journalKinds('url.')).toEqual([]);
});

test('a JD page shows its goods with the JD logo, and "立即下单" launches the JD app link', async ({ page, control }) => {
  await openJd(page, { goodId: earphones });
  const detail = page.getByTestId('jd-detail-page');
  await expect(detail.getByRole('heading')).toHaveText('Apple AirPods 4 无线蓝牙耳机 适用iPhone');
  await expect(detail.getByTestId('price-after-coupon')).toHaveText('￥949.00');
  await expect(detail.getByTestId('rebate-box')).toHaveText('返|￥13.29');
  await expect(detail.getByTestId('detail-bottom-bar').getByText('京东', { exact: true })).toBeVisible();
  await expect(detail.locator('.detail-shop-logo .network-image')).toHaveAttribute('data-look', 'loaded');
  await expect(detail.locator('.detail-carousel .network-image').first()).toHaveAttribute('data-look', 'loaded');
  await page.screenshot({ path: `${shots}/jd-detail.png` });

  // The journal is emptied after the page has loaded, so the launch found below comes from this
  // tap.
  await control.clearJournal();
  await detail.getByRole('button', { name: /立即下单/ }).click();
  const entries = await control.journaled('url.launch');
  expect(entries.find((entry) => entry.kind === 'url.launch')).toMatchObject({
    url: 'openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"u.jd.com/Xb7nR2p"}',
    mode: 'platformDefault',
  });
});

test('goods the backend no longer has show the failed look with its toast', async ({ page }) => {
  await openTaobao(page, { goodId: '100000000001', content: '' });
  await expect(page.getByText('系统错误！优惠可能已不存在')).toBeVisible();
  const failed = page.getByTestId('detail-failed');
  await expect(failed.getByText('商品加载失败咯')).toBeVisible();
  await expect(failed.getByText('有可能是商品已经没有活动啦')).toBeVisible();
  // toBeHidden also passes when the button is not in the page at all.
  await expect(page.getByRole('button', { name: '分享', exact: true })).toBeHidden();
  await expect(page.getByTestId('detail-bottom-bar')).toBeHidden();
  // The kaomoji's Thai and Yi letters come from faces that load once the line is drawn.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].filter((face) => face.family.includes('Tovira Symbols')).map((face) => face.status)))
    .toEqual(['loaded', 'loaded']);
  // The poll above waits for the two symbol faces; this waits for any other font still loading, so
  // the screenshot has its final letters.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/detail-failed.png` });
});
