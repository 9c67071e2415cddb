/*
 * Drives the search page and checks what each submitted text sends to the backend and which page
 * or message it ends in. A test opens the main page, reaches the search page through the home
 * tab's search box, then submits with Enter or the search button. The requests recorded behind
 * `control` show which calls a keyword caused, while the screen shows goods, an empty result or a
 * detail page opened over the search. The keyword history is kept in the app's preferences, so the
 * first test restarts the app to show both that the history lasts and that clearing it lasts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSearch } from './roads';

const shots = 'test-results/screens';

/**
 * A reload drops the state held in the page, so a history shown afterwards can only come from
 * storage. The splash ad is skipped with its button before the tabs are looked for.
 */
async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * Reduces the recorded requests to the two kinds a search can cause, in the order of the log.
 * `rawQuery` is left encoded, so expected values must be percent-encoded too.
 */
const searchRequests = async (control: { backendRequests(): Promise<{ path: string; rawQuery: string }[]> }) =>
  (await control.backendRequests()).filter((request) => request.path === 'taobao/search' || request.path === 'taobao/getClipboardDetail').map((request) => `${request.path}?${request.rawQuery}`);

test('a keyword finds goods, a code word opens its goods, and the keywords stay as chips for the next visit', async ({ page, control, openMainPage }) => {
  await openMainPage({ phone: '13912340001', token: '0c7d5e2a-9b14-4f3e-8a6d-2e5b7c9d1f03', vip: 1 });
  await openSearch(page);
  const search = page.getByTestId('search-page');
  const field = search.getByRole('searchbox', { name: '搜索商品或口令' });
  await expect(field).toBeFocused();
  await expect(search.getByText('还没有搜索过呢~')).toBeVisible();
  // Fonts load on their own time; without this wait the screenshot could be taken with fallback
  // glyphs.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/search-empty-history.png` });

  await field.fill('充电宝');
  await field.press('Enter');
  const cards = search.getByTestId('goods-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText('充电宝');
  // A submitted search gives up the focus, which is why the field is clicked again further down
  // before the history chip is expected.
  await expect(field).not.toBeFocused();
  // Waits until no picture is still marked as loading, so that the screenshot shows the goods'
  // pictures.
  await expect(search.locator('.network-image[data-look="loading"]')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/search-results.png` });

  // A copied code word: nothing in the titles matches, and the conversion opens the goods over the page.
  await field.click();
  await expect(search.getByRole('button', { name: '充电宝' })).toBeVisible();
  await field.fill('8￥u8jzPde0Igx￥/ CZ7341');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  const detail = page.getByTestId('taobao-detail-page');
  await expect(detail).toBeVisible();
  // The exact list fixes number and order: each keyword goes to the search first and to the
  // conversion second, a plain word as well as a code word. The blank is sent as `%20` and the
  // slash as `%2F`.
  expect(await searchRequests(control)).toEqual([
    'taobao/search?keyword=%E5%85%85%E7%94%B5%E5%AE%9D',
    'taobao/getClipboardDetail?content=%E5%85%85%E7%94%B5%E5%AE%9D',
    'taobao/search?keyword=8%EF%BF%A5u8jzPde0Igx%EF%BF%A5%2F%20CZ7341',
    'taobao/getClipboardDetail?content=8%EF%BF%A5u8jzPde0Igx%EF%BF%A5%2F%20CZ7341',
  ]);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(search.getByText('搜不到哎~')).toBeVisible();
  await page.screenshot({ path: `${shots}/search-no-results.png` });

  await search.getByRole('button', { name: '返回' }).click();
  await expect(search).toBeHidden();
  // The history outlives the app.
  await restartApp(page);
  await openSearch(page);
  // Newest first, and a long keyword is cut after five characters: '8￥u8jzPde0Igx￥/ CZ7341'
  // becomes '8￥u8j' plus '..', while the three characters of '充电宝' stay whole.
  await expect(search.locator('.search-chip')).toHaveText(['8￥u8j..', '充电宝']);
  await page.screenshot({ path: `${shots}/search-history.png` });

  await search.getByRole('button', { name: '清空历史搜索' }).click();
  await expect(search.getByText('还没有搜索过呢~')).toBeVisible();
  await expect(field).toBeFocused();
  // The key itself has to be gone, not just the chips. Polling gives the removal time to reach the
  // storage; a reload before that could bring the old history back.
  await expect.poll(() => page.evaluate(async () => (await window.toviraPlatform?.Preferences.getInstance())?.containsKey('searchHistory'))).toBe(false);
  await restartApp(page);
  await openSearch(page);
  await expect(search.getByText('还没有搜索过呢~')).toBeVisible();
});

test('a JD link opens the JD page; a Pinduoduo link and an order number open nothing', async ({ page, control, openMainPage }) => {
  await openMainPage();
  await openSearch(page);
  const search = page.getByTestId('search-page');
  const field = search.getByRole('searchbox', { name: '搜索商品或口令' });
  for (const keyword of ['https://mobile.yangkeduo.com/goods.html?goods_id=468823751029', '2087563412098761234']) {
    await field.fill(keyword);
    await field.press('Enter');
    await expect(search.getByText('搜不到哎~')).toBeVisible();
  }
  await field.fill('https://item.jd.com/100012043978.html');
  await field.press('Enter');
  await expect(page.getByTestId('jd-detail-page')).toBeVisible();
  const sent = await searchRequests(control);
  // Both links are sent for conversion, but the keyword made of digits alone is missing from the
  // list: it is searched and never converted.
  expect(sent.filter((request) => request.startsWith('taobao/getClipboardDetail'))).toEqual([
    'taobao/getClipboardDetail?content=https%3A%2F%2Fmobile.yangkeduo.com%2Fgoods.html%3Fgoods_id%3D468823751029',
    'taobao/getClipboardDetail?content=https%3A%2F%2Fitem.jd.com%2F100012043978.html',
  ]);
  expect(await page.getByTestId('pdd-detail-page').count()).toBe(0);
});

test('a search the backend cannot answer shows its message and no goods', async ({ page, control, openMainPage }) => {
  // Set before the app opens, so that the first search already meets the failure.
  await control.setBackendScenario({ path: 'taobao/search', status: 500 });
  await openMainPage();
  await openSearch(page);
  const search = page.getByTestId('search-page');
  await search.getByRole('searchbox', { name: '搜索商品或口令' }).fill('抽纸');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('系统错误，请稍后再试')).toBeVisible();
  await expect(search.getByText('抱歉，喵喵用尽全力也没有搜索成功QAQ')).toBeVisible();
});

test('from the home tab’s search box: only a search lets go of the field, and a chip shows a keyword’s blanks', async ({ page, control, openMainPage }) => {
  await openMainPage();
  await page.getByTestId('home-page').getByRole('button', { name: '搜索', exact: true }).tap();
  const search = page.getByTestId('search-page');
  const field = search.getByRole('searchbox', { name: '搜索商品或口令' });
  const body = search.getByTestId('search-body');
  await expect(field).toBeFocused();
  await expect(body).toHaveAttribute('data-shows', 'emptyHistory');

  // An empty field searches nothing, and neither the button nor a tap on the page takes the keyboard away.
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  // A tap at a bare point, not on a locator: it hits whatever is drawn there, as a finger beside
  // the field would.
  await page.touchscreen.tap(187, 600);
  await expect(field).toBeFocused();
  await expect(search.getByText('还没有搜索过呢~')).toBeVisible();
  expect((await control.backendRequests()).filter((request) => request.path === 'taobao/search')).toEqual([]);

  // The blanks belong to the keyword and are not trimmed. Of its six characters the chip below
  // keeps the first five, two blanks, '抽纸' and one more blank, and then adds '..'.
  await field.fill('  抽纸  ');
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(search.getByTestId('goods-card').first()).toContainText('抽纸');
  await field.tap();
  await expect(body).toHaveAttribute('data-shows', 'history');
  // As drawn: the blanks are not collapsed away.
  expect(await search.locator('.search-chip').evaluateAll((chips) => chips.map((chip) => (chip as HTMLElement).innerText))).toEqual(['  抽纸 ..']);
  // Emptying the history keeps the keyboard up.
  await search.getByRole('button', { name: '清空历史搜索' }).tap();
  await expect(body).toHaveAttribute('data-shows', 'emptyHistory');
  await expect(field).toBeFocused();

  await search.getByRole('button', { name: '返回' }).tap();
  await expect(search).toBeHidden();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
