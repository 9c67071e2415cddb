/*
 * Opens the hot list from the home tab and checks which goods it keeps, their order, the figures
 * on the cards and what is left when the reply can't be used. Scenarios are set before the app
 * starts. The last test also waits for the refreshed member level to be stored before it opens the
 * list, because the rebates depend on it.
 */
import { expect, test } from './fixtures';
import { openHomeEntry } from './roads';

const shots = 'test-results/screens';

test('the hot list shows the goods a level-8 member gets free, the largest margin first, and a card opens its goods', async ({ page, control, openMainPage }) => {
  await openMainPage();
  await openHomeEntry(page, '热销榜单');
  const list = page.getByTestId('hot-list-page');
  await expect(list.getByText('今日热销推荐')).toBeVisible();
  const cards = list.getByTestId('hot-card');
  // Of the seven cheap goods, two leave the member paying after the rebate.
  await expect(cards.locator('.hot-card-title')).toHaveText([
    '88VIP免单 加厚棉柔洗脸巾3包',
    '88VIP免单 洁柔手帕纸18包',
    '新客专享 隅田川挂耳咖啡10片',
    '88VIP到手 绿联快充数据线2条',
    '88VIP到手价 维达抽纸6包',
  ]);
  await expect(list.getByText('没有更多了~')).toBeVisible();
  const requests = (await control.backendRequests()).filter((request) => request.path === 'taobao/getHighCommissionLowPriceGoods');
  // One request with an empty query: the member level is not sent.
  expect(requests.map((request) => request.rawQuery)).toEqual(['']);
  await expect(list.locator('.network-image[data-look="loading"]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/hot-list.png` });
  await list.locator('.hot-list-scroll').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  await page.screenshot({ path: `${shots}/hot-list-end.png` });

  // The last card is the tissue pack of the title list above, which the next line recognises by
  // its brand.
  await cards.last().click();
  await expect(page.getByTestId('taobao-detail-page')).toContainText('维达');
  await page.getByTestId('taobao-detail-page').getByRole('button', { name: '返回' }).click();
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toBeHidden();
  await expect(page.getByRole('tablist')).toBeVisible();
});

test.describe('a hot list that cannot be read is empty, with a message', () => {
  // Each row is spread into the scenario for the same path. A refusal, a failed status and a body
  // that can't be parsed share one message, while a well-formed reply with a price of the wrong
  // type gets the network message.
  for (const { name, scenario, toast } of [
    { name: 'a refusal', scenario: { reply: { code: 500, msg: '服务繁忙' } }, toast: '获取数据失败，请稍后再试' },
    { name: 'a server error', scenario: { status: 500 }, toast: '获取数据失败，请稍后再试' },
    { name: 'goods whose price is text', scenario: { reply: { code: 0, data: [{ goodsId: '1', dtitle: '抽纸', mainPic: '', actualPrice: '9.9', commissionRate: 90 }] } }, toast: '网络连接异常，请检查网络' },
    { name: 'a reply that is no JSON', scenario: { rawBody: '<html>502</html>' }, toast: '获取数据失败，请稍后再试' },
  ]) {
    test(name, async ({ page, control, openMainPage }) => {
      await control.setBackendScenario({ path: 'taobao/getHighCommissionLowPriceGoods', ...scenario });
      await openMainPage();
      await openHomeEntry(page, '热销榜单');
      await expect(page.getByTestId('hot-list-empty')).toHaveText('暂无商品数据');
      await expect(page.getByText(toast)).toBeVisible();
      // The four cases end in the same empty look, so one picture is enough.
      if (name === 'a refusal') await page.screenshot({ path: `${shots}/hot-list-failed.png` });
    });
  }
});

test('from the home tab’s entry, a level-8 member sees the rebate at that level’s share', async ({ page, control, openMainPage }) => {
  // The account refresh at start stores the level the backend answers.
  await control.setBackendScenario({
    path: 'user/getBalance',
    reply: { code: '0', msg: '查询成功', availableBalance: '56.20', accumulate: '412.88', unsettledBalance: '8.70', vip: '8' },
  });
  // Starts with level 1 stored, so a list that used the old level would show smaller rebates and
  // fail.
  await openMainPage({ phone: '13912340001', token: '0c7d5e2a-9b14-4f3e-8a6d-2e5b7c9d1f03', vip: 1 });
  // The refresh runs on its own after the start. The list is opened once the stored level is 8,
  // which the backend sent as text and the preferences give back as a number.
  await expect.poll(() => page.evaluate(async () => (await window.toviraPlatform!.Preferences.getInstance()).getInt('vip'))).toBe(8);
  await page.getByTestId('home-page').getByRole('button', { name: '热销榜单' }).tap();
  const list = page.getByTestId('hot-list-page');
  const cards = list.getByTestId('hot-card');
  await expect(cards).toHaveCount(5);
  // Price x rate x 0.01 x 0.9: 2.90 at 90, 1.90 at 60, 5.90 at 80, 4.90 at 70, 9.90 at 90.
  await expect(cards.locator('.hot-card-rebate')).toHaveText(['返¥2.35', '返¥1.03', '返¥4.25', '返¥3.09', '返¥8.02']);
  // Each member price is the price less 2.00, so 1.90 gives -0.10. Rebate minus member price gives
  // the order: 2.35 - 0.90 = 1.45, then 1.13, 0.35, 0.19 and 0.12.
  await expect(cards.locator('.hot-card-member-price')).toHaveText(['0.90', '-0.10', '3.90', '2.90', '7.90']);
  await list.getByRole('button', { name: '返回' }).tap();
  await expect(list).toBeHidden();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
