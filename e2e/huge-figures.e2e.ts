/**
 * Replies a real backend sends: a goods entry with huge but valid figures among normal ones, and
 * order titles of emoji. One entry never takes its list, its page or the tab bar with it.
 */
import { expect, test } from './fixtures';
import { openOrders } from './roads';

const shots = 'test-results/screens';

/**
 * Paired with `titles` by index, so both lists need the same length; a missing picture would put
 * "undefined" into the address.
 */
const pictures = ['coffee', 'cake', 'dress', 'detergent', 'handbag', 'headphones', 'hotpot', 'lamp', 'coffee', 'cake'];
const titles = ['雀巢1+2特浓速溶咖啡', '好利来半熟芝士蛋糕', '法式碎花连衣裙', '蓝月亮深层洁净洗衣液', '小ck托特包', '漫步者蓝牙耳机', '海底捞自热火锅', '欧普护眼台灯', '隅田川挂耳咖啡', '港荣蒸蛋糕'];

/** Ten goods of the backend's family; the one at `at` carries the given figures. */
function goodsList(site: string, huge: Record<string, number>, at: number): Record<string, unknown>[] {
  // Prices rise by 1 from 1.5, so the entry at index 2 costs 3.5. The figures in `huge` are spread
  // last and replace the ordinary ones. The mark goes into `title` alone and lets a test find the
  // card, while `dtitle` stays plain.
  return titles.map((title, index) => ({
    goodsId: String(614708197900 + index),
    title: index === at ? `【超大佣金】${title}` : title,
    dtitle: title,
    mainPic: `${site}/images/goods/${pictures[index]}-${(index % 5) + 1}.svg`,
    actualPrice: 1.5 + index,
    commissionRate: 90,
    originalPrice: 29.9 + index,
    ...(index === at ? huge : {}),
  }));
}

test('a goods entry with huge figures leaves the home tab, the ranking tab, the tab bar and the hot list working', async ({ page, control, openMainPage }) => {
  // The picture addresses need the base address of this run's site, so that the pictures can load.
  const site = (await control.state()).urls.siteBaseUrl;
  // 1e308 is still a valid number, but times the price of 3.5 it passes the largest one, about
  // 1.8e308, and becomes Infinity.
  await control.setBackendScenario({
    path: 'taobao/getSuperDiscountGoods',
    reply: { code: 0, msg: '成功', data: { pageIndex: 1, pageSize: 10, total: 10, list: goodsList(site, { commissionRate: 1e308 }, 2) } },
  });
  // Here each figure is far below the limit, and their product of 1e400 is what overflows. The
  // entry stands first, so the rest of the list has to be drawn after it.
  await control.setBackendScenario({ path: 'taobao/getRankingList', reply: { code: 0, data: goodsList(site, { actualPrice: 1e200, commissionRate: 1e200, originalPrice: 1e200 }, 0) } });
  await control.setBackendScenario({ path: 'taobao/getHighCommissionLowPriceGoods', reply: { code: 0, data: goodsList(site, { actualPrice: 1e200, commissionRate: 1e200 }, 4) } });
  // Comes after the scenarios because the home feed is requested as the app starts.
  await openMainPage();

  const home = page.getByTestId('home-page');
  const huge = home.getByTestId('goods-card').filter({ hasText: '超大佣金' });
  await huge.scrollIntoViewIfNeeded();
  // The price shows as sent; the rebate and the saving it cannot show are left out.
  await expect(huge).toContainText('¥3.5');
  // The price found above shows that the card is drawn, so a count of zero means the rebate was
  // left out, not that it is still to come.
  await expect(huge.locator('.goods-card-rebate')).toHaveCount(0);
  await expect(huge.locator('.goods-card-saving')).toHaveCount(0);
  // An ordinary neighbour keeps its rebate: 1.5 x 90 x 0.01 x 0.7 = 0.945, shown as 0.95.
  await expect(home.getByTestId('goods-card').filter({ hasText: '雀巢1+2特浓速溶咖啡' }).locator('.goods-card-rebate')).toHaveText(' 0.95元  ');
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expect(home.locator('.network-image[data-look="loading"]')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/home-huge-figure.png` });

  await page.getByRole('tab', { name: '榜单' }).tap();
  const ranking = page.getByTestId('ranking-page').getByTestId('ranking-list-0');
  await expect(ranking.getByTestId('goods-card').first()).toBeVisible();
  // JavaScript writes numbers from 1e21 upwards with an exponent, which is why the price reads
  // like this.
  await expect(ranking.getByTestId('goods-card').first()).toContainText('¥1e+200');
  await expect(ranking.getByTestId('goods-card').first().locator('.goods-card-rebate')).toHaveCount(0);
  // The second entry costs 2.5, so its rebate is 2.5 x 90 x 0.01 x 0.7 = 1.575, shown as 1.58.
  await expect(ranking.getByTestId('goods-card').nth(1).locator('.goods-card-rebate')).toHaveText(' 1.58元  ');
  await page.screenshot({ path: `${shots}/ranking-huge-figure.png` });

  // The hot list cannot choose among figures past the largest number: its empty look and message.
  await page.getByRole('tab', { name: '首页' }).tap();
  await home.getByRole('button', { name: '热销榜单' }).tap();
  const hotList = page.getByTestId('hot-list-page');
  await expect(hotList.getByTestId('hot-list-empty')).toHaveText('暂无商品数据');
  await expect(page.getByText('网络连接异常，请检查网络')).toBeVisible();
  // The message and the empty look stay inside the list; the page as a whole must not be replaced
  // by its failure text.
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  await hotList.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('an order card with a title of emoji shows whole emoji, its cut before the one it would split', async ({ page, control, openMainPage }) => {
  const site = (await control.state()).urls.siteBaseUrl;
  // Twelve emoji of two code units each make 24 units. A cut at 17 would fall inside the ninth, so
  // the title has to end after the eighth, at 16.
  const order = {
    imageUrl: `${site}/images/goods/cake-1.svg`,
    itemTitle: '🍰🎂🧁🍩🍪🍫🍬🍭🍮🍯🥐🥯',
    orderType: 'tb',
    tkStatus: 12,
    isDelay: 0,
    tkPaidTime: 'Jun 10, 2024, 08:30:00 PM',
    tradeParentId: '2198457732016549871',
    payPrice: '69.90',
    rebatePreFee: '9.79',
  };
  // The second title counts 4 + 2 + 2 + 2 + 4 + 2 = 16 units, so nothing of it is lost, though the
  // dots follow it as well. It breaks after eight units, as the first one does. Its own order
  // number keeps the two orders apart.
  await control.setBackendScenario({ path: 'order/getOrder', reply: { content: [order, { ...order, itemTitle: '生日蛋糕🎂六寸🍓草莓奶油🍰', tradeParentId: '301846592730' }] } });
  // The orders are opened with a stored account: phone, token and relation id are in place before
  // the app starts.
  await openMainPage({ phone: '13912340001', token: '0c7d5e2a-9b14-4f3e-8a6d-2e5b7c9d1f03', relation_id: '2834651910' });
  await openOrders(page);
  const cards = page.getByTestId('orders-list-0').getByTestId('order-card');
  await expect(cards.first()).toBeVisible();
  // 17 code units keep eight emoji, in lines of four: no half emoji anywhere.
  await expect(cards.locator('.order-title')).toHaveText(['🍰🎂🧁🍩\n🍪🍫🍬🍭...', '生日蛋糕🎂六寸\n🍓草莓奶油🍰...'], { useInnerText: true });
  // Pictures and fonts are settled before the screenshot, so the emoji in it are the final glyphs.
  await expect(page.locator('.network-image[data-look="loading"]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/order-card-emoji.png` });
});
