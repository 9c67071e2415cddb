/*
 * Drives a fixture page of goods cards in the browser and checks what is drawn there: texts,
 * picture states, a feed ad, the hot list and the product pages behind a tap. The hook loads the
 * page with no ad set to fail, and the test that wants a failing ad changes that setting and
 * reloads. Page locators answer what is shown, while `control` sets the ad service's behaviour and
 * hands back the journal and the backend's requests. Screenshots are taken along the way but not
 * compared.
 */
import { expect, test } from './fixtures';

const shots = 'test-results/screens';

test.beforeEach(async ({ page, device, control }) => {
  // Posted before the page loads, so the ad of this load meets an empty failure list.
  await control.post('/control/ads', { feedRenderFails: [] });
  await page.goto(new URL('fixtures/cards.html', device.url).toString());
  await expect(page.getByTestId('goods-card').first()).toBeVisible();
});

test('the goods cards show their texts, pictures through the image cache, a feed ad and the hot list', async ({ page, control }) => {
  const ranking = page.getByTestId('section-ranking').getByTestId('goods-card').first();
  await expect(ranking).toContainText('三只松鼠 每日坚果礼盒');
  // toHaveText trims and collapses whitespace when it gets a string, so the spaces written here do
  // not decide the match.
  await expect(ranking.locator('.goods-card-rebate')).toHaveText(' 9.79元  ');
  await expect(ranking.locator('.goods-card-price')).toHaveText('¥69.9');
  // The figures fit the price gap plus the rebate: 89.9 - 69.9 + 9.79 = 29.79, shown as a whole
  // 30.
  await expect(ranking.locator('.goods-card-saving')).toHaveText('省30元');
  await expect(ranking.locator('.goods-card-original')).toHaveText('¥89.9');
  await expect(ranking.locator('.network-image')).toHaveAttribute('data-look', 'loaded');
  const picture = await ranking.locator('img.network-image-picture').getAttribute('src');
  expect(picture).toMatch(/^\/images\/cache\?url=/);

  const home = page.getByTestId('section-home');
  const ad = home.getByTestId('feed-ad-card');
  await expect(ad.getByTestId('feed-ad')).toHaveAttribute('data-ad-id', '945');
  await expect(ad.locator('.feed-ad-title')).not.toBeEmpty();
  await expect(ad.locator('.feed-ad-card-label')).toHaveText('广告');
  // toMatchObject leaves x and y out of the comparison, so the card may move on the page as long
  // as the ad keeps its size.
  expect(await ad.getByTestId('feed-ad').boundingBox()).toMatchObject({ width: 170, height: 300 });
  // The journal holds other entries too, hence `some` and not a comparison with the whole list.
  await control.until('the ad shown', () => control.journal(), (entries) => entries.some((entry) => entry.kind === 'ads.event' && entry.action === 'onAdShow'));
  // A picture the site does not have shows the error image.
  await expect(home.getByTestId('goods-card').filter({ hasText: '真皮斜挎包' }).locator('.network-image')).toHaveAttribute('data-look', 'failed');

  const search = page.getByTestId('section-search');
  await expect(search.getByTestId('goods-card').first().locator('.goods-card-platform')).toHaveText('  京东  ');
  await expect(search.getByTestId('goods-card').first().locator('.goods-card-price')).toHaveText('¥79.00');

  const hot = page.getByTestId('hot-card');
  await expect(hot).toHaveCount(3);
  await expect(hot.first().locator('.hot-card-title')).toHaveText('88VIP到手价 维达抽纸6包');
  await expect(hot.first().locator('.hot-card-member-price')).toHaveText('7.90');
  // Fits a price of 9.90 at rate 90 with a share of 0.7: 9.90 x 90 x 0.01 x 0.7 = 6.237, shown as
  // 6.24.
  await expect(hot.first().locator('.hot-card-rebate')).toHaveText('返¥6.24');
  await expect(hot.nth(2).locator('.hot-card-member-price')).toHaveText('-0.10');
  await expect(hot.nth(2).getByTestId('hot-card-missing')).toBeVisible();
  // The hot list's pictures come straight from the network, past the image cache.
  await expect(hot.nth(1).locator('.network-image')).toHaveAttribute('data-look', 'loaded');
  expect(await hot.nth(1).locator('img.network-image-picture').getAttribute('src')).toMatch(/^\/images\/network\?url=/);

  await page.evaluate(() => document.fonts.ready);
  // A failed picture counts as settled here, so the one that shows the error image does not hold
  // up the screenshots.
  await expect(page.locator('.network-image[data-look="loading"]')).toHaveCount(0);
  // The page a screen at a time, as a user scrolls it.
  const scroller = page.locator('.cards-scroll');
  const { scrollHeight, clientHeight } = await scroller.evaluate((element) => ({ scrollHeight: element.scrollHeight, clientHeight: element.clientHeight }));
  // Steps are 40 px shorter than the view, so neighbouring shots overlap. With a view of 840 and a
  // content height of 2000 the tops are 0, 800 and 1600, and the browser clamps the last to 1160.
  // Content that just fits gives one shot.
  for (let screen = 0; screen * (clientHeight - 40) < scrollHeight - 40; screen += 1) {
    await scroller.evaluate((element, top) => element.scrollTo(0, top), screen * (clientHeight - 40));
    await page.screenshot({ path: `${shots}/cards-${screen + 1}.png` });
  }
});

test('a feed ad that fails to render draws no view, so its card folds away, and the error is reported', async ({ page, control }) => {
  await control.post('/control/ads', { feedRenderFails: ['945'] });
  // The hook has already loaded the page with a working ad; the new setting needs a fresh load to
  // show.
  await page.reload();
  // Waiting for the error first gives the zero count below its meaning: before the ad has
  // answered, no view would be there either.
  await control.until('the render failure', () => control.journal(), (entries) => entries.some((entry) => entry.kind === 'ads.event' && entry.action === 'onAdError'));
  await expect(page.getByTestId('feed-ad-card')).toBeAttached();
  await expect(page.getByTestId('feed-ad')).toHaveCount(0);
  // A card with no box at all would give undefined and fail, so this asks for a card that is laid
  // out with no height.
  expect((await page.getByTestId('feed-ad-card').boundingBox())?.height).toBe(0);
});

test('a tap on a card opens its product page: Taobao goods by id without content, JD goods on the JD page', async ({ page, control }) => {
  // Drops what loading the cards requested, so the ids looked for at the end come from the two
  // taps.
  await control.post('/control/backend/requests/clear');
  await page.getByTestId('section-ranking').getByTestId('goods-card').filter({ hasText: '雀巢咖啡' }).click();
  const taobao = page.getByTestId('taobao-detail-page');
  await expect(taobao.getByRole('heading')).toHaveText('雀巢咖啡 1+2特浓速溶咖啡粉 30条*13g 提神');
  await page.screenshot({ path: `${shots}/cards-opened-taobao.png` });

  await taobao.getByRole('button', { name: '返回' }).click();
  await expect(taobao).toBeHidden();
  await page.getByTestId('section-search').getByTestId('goods-card').filter({ hasText: '京东京造' }).click();
  await expect(page.getByTestId('jd-detail-page').getByRole('heading')).toContainText('京东京造 精梳棉短袖T恤男');

  const requests = await control.get('/control/backend/requests');
  // Path and query are joined so that an id is found wherever the request carries it.
  const paths = requests.map((request) => `${request.path}?${request.rawQuery}`);
  expect(paths.some((path) => path.includes('677071818454'))).toBe(true);
  expect(paths.some((path) => path.includes('100012043978'))).toBe(true);
});
