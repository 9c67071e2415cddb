/*
 * Runs the home tab from start to end: feed paging, pull to refresh, banners, the update dialog,
 * the mini program entry and a failing backend. A test scripts the backend before the app starts
 * or reloads, because the banners and the first feed page are requested at start. It then acts on
 * the page and compares the request log, the journal of calls to other apps and the app's own log
 * with what it expects. Request lists are mostly compared whole, so a page loaded twice fails a
 * test as surely as a missing one.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';

const shots = 'test-results/screens';

/**
 * Keeps the order and the repeats of the feed's queries, so callers can check both which pages
 * were asked for and how often.
 */
function feedRequests(requests: { path: string; rawQuery: string }[]): string[] {
  return requests.filter((request) => request.path === 'taobao/getSuperDiscountGoods').map((request) => request.rawQuery);
}

/** Pulls the feed down with a finger from near the top of the tab's scroll view, and lets go. */
async function pullFeedDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('home-scroll').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Without y the list of touch points is empty, as a touchEnd needs; x stays at the middle of the
  // view.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: box.x + box.width / 2, y }] });
  await touch('touchStart', box.y + 60);
  // Twelve moves of 25 px pull the finger 300 px down, from 60 to 360 below the top of the view.
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', box.y + 60 + 25 * step);
  await touch('touchEnd');
  await cdp.detach();
}

async function scrollFeedToEnd(page: Page): Promise<void> {
  await page.getByTestId('home-scroll').evaluate((view) => {
    // The browser clamps this to the largest possible offset, which is the end of the feed.
    view.scrollTop = view.scrollHeight;
    // Runs the scroll listeners at once instead of leaving them to the browser's own event, which
    // comes with a later frame.
    view.dispatchEvent(new Event('scroll'));
  });
}

test('the home tab shows its entries, the backend’s banners and the feed with an ad, and walks on through the pages', async ({ control, openMainPage }) => {
  const page = await openMainPage();
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('goods-card').first()).toBeVisible();
  await expect(home.getByTestId('home-banner')).toHaveCount(3);
  await expect(home.getByTestId('feed-ad-card')).toHaveCount(1);
  await expect.poll(async () => feedRequests(await control.backendRequests())).toEqual(['pageIndex=1']);
  const ads = (await control.journal()).filter((entry) => entry.kind === 'ads.loadFeedAd');
  // toMatchObject compares arrays by length as well, so this also says that one ad request was
  // made. Width and height are those the ad is drawn with on the goods cards page.
  expect(ads).toMatchObject([{ posId: expect.stringMatching(/^\d+$/), width: 170, height: 300, count: 3 }]);
  await page.screenshot({ path: `${shots}/home.png` });

  await scrollFeedToEnd(page);
  // Comparing the whole list catches a scroll that asks for page 2 twice, which two scroll events
  // close together could cause.
  await expect.poll(async () => feedRequests(await control.backendRequests())).toEqual(['pageIndex=1', 'pageIndex=2']);
  await expect(home.getByTestId('goods-card')).not.toHaveCount(0);
  await page.screenshot({ path: `${shots}/home-feed.png` });

  // Another tab and back: the tab kept its feed and its place, and asked for nothing again.
  const scrolled = await page.getByTestId('home-scroll').evaluate((view) => view.scrollTop);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  expect(await page.getByTestId('home-scroll').evaluate((view) => view.scrollTop)).toBe(scrolled);
  expect(feedRequests(await control.backendRequests())).toEqual(['pageIndex=1', 'pageIndex=2']);
  // The version was asked for once, at the start; switching tabs did not ask again.
  expect((await control.backendRequests()).filter((request) => request.path === 'version/get')).toHaveLength(1);
});

test('a new user pulls the feed down: it empties, loads the next page of the cycle and the indicator lets go', async ({ control, openApp }) => {
  const page = await openApp();
  // A new user meets two dialogs before the home tab, so this test starts from openApp and answers
  // both itself.
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('goods-card').first()).toBeVisible();
  await expect.poll(async () => feedRequests(await control.backendRequests())).toEqual(['pageIndex=1']);
  // Kept to tell the old feed from the new one: after the refresh the first card must show another
  // text.
  const firstTitle = await home.getByTestId('goods-card').first().textContent();

  await pullFeedDown(page);
  await expect(home.getByText('正在刷新')).toBeVisible();
  await page.screenshot({ path: `${shots}/home-refreshing.png` });
  await expect.poll(async () => feedRequests(await control.backendRequests())).toEqual(['pageIndex=1', 'pageIndex=2']);
  await expect(home.getByText('正在刷新')).toBeHidden();
  await expect(home.getByTestId('goods-card').first()).not.toHaveText(firstTitle ?? '');
  // The page number in the log is the one to load next: after pages 1 and 2 it reads 3.
  expect(await control.log()).toEqual(expect.arrayContaining(['test', '当前页数：3']));
});

test('the banners open the JD app, the Taobao app and, without a Taobao link, the promotion page', async ({ control, openMainPage }) => {
  const page = await openMainPage();
  const banners = page.getByTestId('home-banner');
  await expect(banners).toHaveCount(3);
  await banners.nth(0).click();
  // Polled because the journal entry may come after the click has returned.
  await expect.poll(async () => (await control.journal()).find((entry) => entry.kind === 'taobao.openByUrl')).toMatchObject({ url: expect.stringContaining('uland.taobao.com') });
  // A swipe to the left by mouse, then a tap on the slide it brought.
  const box = (await page.getByTestId('home-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers 220 px to the left in small moves, from 300 to 80, with 2 px of vertical drift
  // as a hand would have.
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y + 2, { steps: 4 });
  await page.mouse.move(box.x + 80, y + 2, { steps: 4 });
  await page.mouse.up();
  // The second dot must be active before the click below, or the click could land on the Taobao
  // slide again.
  await expect(page.locator('.home-carousel .page-dot').nth(1)).toHaveAttribute('data-active', 'true', { timeout: 3000 });
  // Clicks a point of the carousel and not a chosen slide, so it hits whatever slide the swipe
  // left on top.
  await page.mouse.click(box.x + 200, y);
  const [jd] = (await control.journaled('url.launch')).filter((entry) => entry.kind === 'url.launch');
  expect(jd).toMatchObject({ url: 'openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"u.jd.com/Jd6q2Ve"}' });

  // One picture address and an empty taoUrl: the banner has no Taobao link to open and has to take
  // its other way. The count of 2 below is this banner and the invite banner.
  await control.setBackendScenario({
    path: 'version/get',
    reply: { versionCode: '1', versionName: '1.0.0', body: '', url: '', banner: 'http://127.0.0.1:1/taobao.svg', taoUrl: '' },
  });
  // The version reply is read when the app starts, so the new scenario needs a reload, which also
  // brings the splash ad back.
  await page.reload();
  await page.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByTestId('home-banner')).toHaveCount(2);
  await page.getByTestId('home-banner').first().click();
  await expect(page.getByText('超级活动来啦喵~')).toBeVisible();
});

test('a banner whose Taobao link is a javascript: address is logged and opens nothing', async ({ control, openMainPage }) => {
  // The address has a leading space and capital letters, yet the log names the scheme as
  // "javascript": the check must see through both.
  await control.setBackendScenario({
    path: 'version/get',
    reply: { versionCode: '1', versionName: '1.0.0', body: '', url: '', banner: 'http://127.0.0.1:1/taobao.svg', taoUrl: ' JavaScript:alert(document.cookie)' },
  });
  const page = await openMainPage();
  await expect(page.getByTestId('home-banner')).toHaveCount(2);
  await page.getByTestId('home-banner').first().tap();
  // Comes before the two checks for nothing opened, which would hold trivially while the tap is
  // still being handled.
  await expect.poll(async () => (await control.log()).filter((line) => line.startsWith('未打开链接'))).toEqual(['未打开链接: 不是网页地址或购物应用的链接 (javascript)']);
  expect(await control.journalKinds('taobao.openByUrl')).toEqual([]);
  // A refused link must not fall back to the promotion page either, as an empty one does.
  await expect(page.getByText('超级活动来啦喵~')).toHaveCount(0);
});

test('a newer build is offered with its release notes, and "立即更新" hands the download to the phone', async ({ control, openMainPage }) => {
  // A versionCode of 2 brings up the dialog. The body holds a backslash followed by the letter n,
  // not a line break, and the dialog has to turn that into a new line.
  await control.setBackendScenario({
    path: 'version/get',
    reply: { versionCode: '2', versionName: '1.1.0', body: '1. 首页新增热销榜单\\n2. 修复已知问题', url: 'https://dl.harnel-tvk.test/tovira-1.1.0.apk' },
  });
  const page = await openMainPage();
  const dialog = page.locator('.alert-dialog');
  await expect(dialog.locator('.alert-title')).toHaveText('发现新版本1.1.0');
  // useInnerText keeps the rendered line break in the text, which this check is about.
  await expect(dialog.locator('.home-update-notes')).toHaveText('1. 首页新增热销榜单\n2. 修复已知问题', { useInnerText: true });
  await expect(dialog.getByRole('button')).toHaveText(['应用商店更新', '立即更新', '暂不更新']);
  for (const button of await dialog.getByRole('button').all()) {
    // Counts the lines a label takes: its text rectangles are grouped by their rounded top, so a
    // label wrapped onto a second line gives 2.
    const lines = await button.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
  }
  // This reply names no banner picture, which leaves the invite banner.
  await expect(page.getByTestId('home-banner')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/home-update.png` });
  await dialog.getByRole('button', { name: '立即更新' }).tap();
  await expect(dialog).toBeHidden();
  const [launch] = (await control.journaled('url.launch')).filter((entry) => entry.kind === 'url.launch');
  expect(launch).toMatchObject({ url: 'https://dl.harnel-tvk.test/tovira-1.1.0.apk' });
});

test('the Yundi entry asks first and opens the mini program only on "打开"', async ({ control, openMainPage }) => {
  const page = await openMainPage();
  await page.getByRole('button', { name: '云递' }).tap();
  const dialog = page.locator('.alert-dialog');
  await expect(dialog).toContainText('本服务由云递小程序提供，即将离开Tovira，前往微信小程序打开，是否前往？');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: '云递' }).tap();
  await dialog.getByRole('button', { name: '打开' }).tap();
  const launches = (await control.journaled('wechat.launchMiniProgram')).filter((entry) => entry.kind === 'wechat.launchMiniProgram');
  // The journal was not cleared between the two rounds, so a single entry also proves that
  // cancelling launched nothing.
  expect(launches).toMatchObject([{ path: expect.stringMatching(/^pages\/homePage\/homePage\.html\?scene=\w+$/), type: 0, username: expect.any(String) }]);
});

// The fixture's page goes by `browser` here because `page` names what openMainPage returns.
test('the stored page goes on from the last launch, and a failed page shows its toast with only the invite banner left', async ({ control, openMainPage, page: browser }) => {
  await control.setBackendScenario({ path: 'version/get', status: 500 });
  await control.setBackendScenario({ path: 'taobao/getSuperDiscountGoods', status: 500 });
  await control.post('/control/ads', { feedLoad: 'fail' });
  // Starts the app with page 16 stored, so the first request must ask for that page and not for
  // page 1.
  const page = await openMainPage({ _HighPageIndex: 16 });
  await expect(page.getByText('请求失败，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('home-banner')).toHaveCount(1);
  await expect(page.getByTestId('goods-card')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/home-failed.png` });
  // A failed status is tried once more through the direct client: the same page both times.
  expect(new Set(feedRequests(await control.backendRequests()))).toEqual(new Set(['pageIndex=16']));
  expect(await browser.evaluate(() => document.querySelector('.home-loading') !== null)).toBe(true);
  // After page 16 the next page is 1, so the count wraps around, and it moves on although the load
  // failed.
  await expect.poll(async () => (await control.log()).some((line) => line === '当前页数：1')).toBe(true);
});
