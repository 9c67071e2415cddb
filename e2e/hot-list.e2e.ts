import { expect, openRoute, test } from './fixtures';

const shots = 'test-results/screens';

test('the hot list shows the goods a level-8 member gets free, the largest margin first, and a card opens its goods', async ({ page, control, openMainPage }) => {
  await openMainPage();
  await openRoute(page, 'hotList');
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
  expect(requests.map((request) => request.rawQuery)).toEqual(['']);
  await expect(list.locator('.network-image[data-look="loading"]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/hot-list.png` });
  await list.locator('.hot-list-scroll').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  await page.screenshot({ path: `${shots}/hot-list-end.png` });

  await cards.last().click();
  await expect(page.getByTestId('taobao-detail-page')).toContainText('维达');
  await page.getByTestId('taobao-detail-page').getByRole('button', { name: '返回' }).click();
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toBeHidden();
  await expect(page.getByRole('tablist')).toBeVisible();
});

test.describe('a hot list that cannot be read is empty, with a message', () => {
  for (const { name, scenario, toast } of [
    { name: 'a refusal', scenario: { reply: { code: 500, msg: '服务繁忙' } }, toast: '获取数据失败，请稍后再试' },
    { name: 'a server error', scenario: { status: 500 }, toast: '获取数据失败，请稍后再试' },
    { name: 'goods whose price is text', scenario: { reply: { code: 0, data: [{ goodsId: '1', dtitle: '抽纸', mainPic: '', actualPrice: '9.9', commissionRate: 90 }] } }, toast: '网络连接异常，请检查网络' },
    { name: 'a reply that is no JSON', scenario: { rawBody: '<html>502</html>' }, toast: '获取数据失败，请稍后再试' },
  ]) {
    test(name, async ({ page, control, openMainPage }) => {
      await control.setBackendScenario({ path: 'taobao/getHighCommissionLowPriceGoods', ...scenario });
      await openMainPage();
      await openRoute(page, 'hotList');
      await expect(page.getByTestId('hot-list-empty')).toHaveText('暂无商品数据');
      await expect(page.getByText(toast)).toBeVisible();
      if (name === 'a refusal') await page.screenshot({ path: `${shots}/hot-list-failed.png` });
    });
  }
});
