import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shots = 'test-results/screens';

test.beforeEach(async ({ control, openMainPage }) => {
  // The list is emptied before the app opens, because the ranking tests compare it as a whole and
  // leftovers of an earlier test would break the match.
  await control.post('/control/coupon/requests/clear');
  await openMainPage();
});

/** Drags with a finger from one point to another in a few steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through a DevTools
  // session, which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', from);
  // Eight equal moves let the page follow the finger instead of seeing one jump. From x 200 to x
  // 40 the points are 180, 160 and so on, and the eighth lands exactly on 40.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 });
  await touch('touchEnd');
  await cdp.detach();
}

test('the find tab shows the recommended Taobao goods card by card, swipes through them and opens one', async ({ page, control }) => {
  await page.getByRole('tab', { name: '发现' }).click();
  const taobao = page.getByTestId('find-taobao');
  const title = taobao.getByTestId('find-title');
  // The title fills once the goods have arrived, so this wait has to come before the single,
  // unrepeated read of the requests below.
  await expect(title).not.toHaveText('');
  const hot = (await control.backendRequests()).find((request) => request.path === 'taobao/getHotGoods');
  // The phone's identifier, which the main page stored before the tab's load.
  expect(hot?.rawQuery).toMatch(/^oaid=[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  // Two decimals are required here: ¥19.90 matches and ¥19.9 does not.
  await expect(taobao.getByTestId('find-price')).toHaveText(/^¥\d+\.\d{2}$/);
  await expect(taobao.locator('.swipe-stack-top .network-image')).toHaveAttribute('data-look', 'loaded');
  await page.screenshot({ path: `${shots}/find-taobao.png` });

  const first = await title.textContent();
  const card = await taobao.locator('.swipe-stack-top .find-card').boundingBox();
  if (!card) throw new Error('No card on top');
  const middle = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
  // The finger goes 160 pixels left and 20 down, that is 20 and 2.5 pixels a move: mostly
  // sideways, with the slight slope of a real swipe.
  await drag(page, middle, { x: middle.x - 160, y: middle.y + 20 });
  // Retries until another card is on top. The second title may be read only after that, as it is
  // what the opened detail page has to show.
  await expect(title).not.toHaveText(first ?? '');
  const second = await title.textContent();

  await taobao.locator('.swipe-stack-top .find-card').click();
  const detail = page.getByTestId('taobao-detail-page');
  await expect(detail.getByRole('heading')).toHaveText(second ?? '');
});

test('the JD stack shows each goods with its price as the backend sent it', async ({ page }) => {
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('tab', { name: '京东购物' }).click();
  const jd = page.getByTestId('find-jd');
  await expect(jd.getByTestId('find-title')).toHaveText('京东京造 精梳棉短袖T恤男 纯色圆领打底衫 3件装');
  // The price stays without decimals, where the Taobao stack shows two.
  await expect(jd.getByTestId('find-price')).toHaveText('¥79');
  await expect(jd.locator('.swipe-stack-top .network-image')).toHaveAttribute('data-look', 'loaded');
  await page.screenshot({ path: `${shots}/find-jd.png` });
});

test('the ranking tab loads the eight categories in turn, then the two rankings, and fills the podium', async ({ page, control }) => {
  await page.getByRole('tab', { name: '榜单' }).click();
  const ranking = page.getByTestId('ranking-page');
  await expect(ranking.getByTestId('ranking-list-0').getByTestId('goods-card').first()).toBeVisible();
  const coupon = await control.get('/control/coupon/requests');
  // The key differs between runs, so six lower-case letters at the end are replaced by a fixed
  // word. A key of another shape stays as it is and fails the comparison, and so does a change in
  // the order of the categories.
  expect(coupon.map((request) => request.rawQuery.replace(/app_key=[a-z]{6}$/, 'app_key=KEY'))).toEqual(
    [4, 6, 2, 3, 1, 9, 5, 8].map((id) => `cId=${id}&type=1&app_key=KEY`),
  );
  const rankings = (await control.backendRequests()).filter((request) => request.path === 'taobao/getRankingList').map((request) => request.rawQuery);
  expect(rankings).toEqual(['rankType=8', 'rankType=2']);
  const podium = ranking.getByTestId('podium-card');
  // An array of patterns checks the number of cards and their order as well: the whole-day ranking
  // stands in the middle, between food and beauty.
  await expect(podium).toHaveText([/美食榜TOP1/, /全天榜TOP1/, /美妆榜TOP1/]);
  for (const index of [0, 1, 2]) await expect(podium.nth(index).locator('.network-image')).toHaveAttribute('data-look', 'loaded');
  await page.screenshot({ path: `${shots}/ranking.png` });

  // The daily goods of the service number more than the list shows.
  await ranking.getByRole('tab', { name: '日用' }).click();
  const daily = ranking.getByTestId('ranking-list-3');
  await expect(daily.getByTestId('goods-card').first()).toBeVisible();
  // Counts the rows by scrolling through the whole list, since a row may be in the document only
  // while it is near the view. The set keeps a row met at several stops from counting twice. Each
  // stop waits 30 ms so that the rows for the new position can be drawn.
  const count = await daily.locator('.ranking-scroll').evaluate(async (view) => {
    const seen = new Set<string>();
    for (let top = 0; top <= view.scrollHeight; top += 300) {
      view.scrollTop = top;
      await new Promise((resolve) => setTimeout(resolve, 30));
      for (const cell of view.querySelectorAll('[data-index]')) seen.add(cell.getAttribute('data-index') ?? '');
    }
    view.scrollTop = 0;
    return seen.size;
  });
  expect(count).toBe(50);

  await podium.nth(1).click();
  await expect(page.getByTestId('taobao-detail-page').getByRole('heading')).not.toHaveText('');
});

test('scrolling the selected list folds the header away, and a tap on a tab brings it back', async ({ page }) => {
  await page.getByRole('tab', { name: '榜单' }).click();
  const ranking = page.getByTestId('ranking-page');
  const list = ranking.getByTestId('ranking-list-0').locator('.ranking-scroll');
  await expect(ranking.getByTestId('ranking-list-0').getByTestId('goods-card').first()).toBeVisible();
  // Scrolls the list's own element and not the window, as it is this list's position that folds
  // the header.
  await list.evaluate((view) => view.scrollTo({ top: 600 }));
  await expect(ranking.getByTestId('ranking-header')).toBeHidden();
  // Polled because the panel may still be moving when the header is already hidden; a missing box
  // gives undefined and is tried again.
  await expect.poll(async () => (await ranking.getByTestId('ranking-panel').boundingBox())?.y).toBe(30);
  await page.screenshot({ path: `${shots}/ranking-collapsed.png` });

  await ranking.getByRole('tab', { name: '全天榜' }).click();
  await expect(ranking.getByTestId('ranking-header')).toBeVisible();
  // Going to another tab and back must also rewind the first list, which was left scrolled down at
  // 600.
  await ranking.getByRole('tab', { name: '实时榜' }).click();
  await expect.poll(() => list.evaluate((view) => view.scrollTop)).toBe(0);
});

test('the share menu sends the QR-code picture to a WeChat chat and to QQ, and stays open', async ({ page, control }) => {
  await page.getByRole('tab', { name: '榜单' }).click();
  await page.getByTestId('ranking-page').getByRole('button', { name: '分享' }).tap();
  const menu = page.getByRole('menu');
  await menu.getByRole('menuitem', { name: /分享到微信/ }).tap();
  const wechat = await control.until('a WeChat image share', control.journal, (entries) => entries.some((entry) => entry.kind === 'wechat.shareImage'));
  expect(wechat.find((entry) => entry.kind === 'wechat.shareImage')).toMatchObject({ scene: 0, contentType: 'image/png', imageUri: expect.stringMatching(/^file:\/\//) });
  // toMatchObject passes over extra properties, so the absence of a description needs a check of
  // its own.
  expect(wechat.find((entry) => entry.kind === 'wechat.shareImage')).not.toHaveProperty('description');
  await expect(menu).toBeVisible();

  await menu.getByRole('menuitem', { name: /分享到QQ/ }).tap();
  const qq = await control.until('a QQ image share', control.journal, (entries) => entries.some((entry) => entry.kind === 'qq.shareImage'));
  expect(qq.find((entry) => entry.kind === 'qq.shareImage')).toMatchObject({ scene: 0, extInt: 0, contentType: 'image/png' });
  // The menu outlives both shares; the QQ item above could be tapped without opening it again for
  // the same reason.
  await expect(menu).toBeVisible();
  await page.screenshot({ path: `${shots}/ranking-share.png` });
  // The journal tells that a picture was shared; this read shows that the device really holds it
  // as PNG data.
  const shared = await control.get('/control/qq/shared-image');
  expect(shared.dataUrl).toMatch(/^data:image\/png;base64,/);
});

// Makes two tests, because a finger and a mouse send different events: after a tap the browser
// also sends mouse events and a click, which could reach the card once the menu is gone.
for (const pointer of ['finger', 'mouse'] as const) {
  test(`a ${pointer} tap on a goods card while the share menu is open only closes the menu`, async ({ page }) => {
    await page.getByRole('tab', { name: '榜单' }).tap();
    const ranking = page.getByTestId('ranking-page');
    const card = ranking.getByTestId('ranking-list-0').getByTestId('goods-card').first();
    await expect(card).toBeVisible();
    await ranking.getByRole('button', { name: '分享' }).tap();
    await expect(page.getByRole('menu')).toBeVisible();
    // At the point where the card shows: the menu's layer over it is what the finger meets.
    const box = (await card.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Acts on bare coordinates, since tapping the card's locator would wait for the card to be
    // uncovered and never hit the menu's layer.
    await (pointer === 'finger' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
    await expect(page.getByRole('menu')).toHaveCount(0);
    // A product page would be on its way by now.
    await page.waitForTimeout(500);
    // A count of zero passes at once when nothing is there, so without the pause before it a page
    // that opens late would go unnoticed.
    await expect(page.getByTestId('taobao-detail-page')).toHaveCount(0);
    await expect(ranking).toBeVisible();
    // The next tap opens the goods.
    await card.tap();
    await expect(page.getByTestId('taobao-detail-page')).toBeVisible();
  });
}

test('a coupon-service list that fails stops the load: no further request and the loading look stays', async ({ page, control }) => {
  await control.post('/control/coupon/scenario', { path: 'dtk_go_app_api/v1/page-goods-ranking', status: 500 });
  await page.getByRole('tab', { name: '榜单' }).click();
  const ranking = page.getByTestId('ranking-page');
  // Waits for the first request before the fixed pause starts, so that the pause measures the time
  // after the load began and not the opening of the tab.
  await control.until('a coupon request', () => control.get('/control/coupon/requests'), (requests) => requests.length > 0);
  await page.waitForTimeout(1500);
  // The client tries the first category once more by its direct way, and then the load ends.
  const asked = (await control.get('/control/coupon/requests')).map((request) => request.rawQuery.replace(/&app_key=.*$/, ''));
  // The set folds repeated requests for one category together: two for category 4 still give one
  // entry, while a request for category 6 would add a second and fail.
  expect(new Set(asked)).toEqual(new Set(['cId=4&type=1']));
  expect((await control.backendRequests()).filter((request) => request.path === 'taobao/getRankingList')).toEqual([]);
  await expect(ranking.getByAltText('加载中')).toHaveCount(4);
  await page.screenshot({ path: `${shots}/ranking-failed.png` });
});
