import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';

const shots = 'test-results/screens';

function feedRequests(requests: { path: string; rawQuery: string }[]): string[] {
  return requests.filter((request) => request.path === 'taobao/getSuperDiscountGoods').map((request) => request.rawQuery);
}

async function scrollFeedToEnd(page: Page): Promise<void> {
  await page.getByTestId('home-scroll').evaluate((view) => {
    view.scrollTop = view.scrollHeight;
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
  expect(ads).toMatchObject([{ posId: expect.stringMatching(/^\d+$/), width: 170, height: 300, count: 3 }]);
  await page.screenshot({ path: `${shots}/home.png` });

  await scrollFeedToEnd(page);
  await expect.poll(async () => feedRequests(await control.backendRequests())).toEqual(['pageIndex=1', 'pageIndex=2']);
  await expect(home.getByTestId('goods-card')).not.toHaveCount(0);
  await page.screenshot({ path: `${shots}/home-feed.png` });
});
