/*
 * Opens Douyin deals straight by route and follows them through location permission, position
 * lookup, the deal request and the jump to the Douyin app. The control client plays the phone
 * around the app: it changes permissions, pauses and resumes the app, removes apps and makes the
 * position fail. The page shows the outcome for the user, while the backend requests and the
 * journal show how often and with which values the app asked. The order of the control calls
 * matters, because a return to the app is a pause followed by a resume.
 */
import type { Page } from '@playwright/test';
import type { RouteParams } from '../src/app/routes';
import type { ControlClient } from './control';
import { expect, openRoute, test } from './fixtures';

const shots = 'test-results/screens';

/** A hotpot set for two, 1.3 km from the phone's default place in Beijing. */
const hotpot = '1768234567890123';
/** A hotpot lunch whose rebate was taken back, 361 m away. */
const takenBack = '1772345678901234';

test.beforeEach(async ({ openMainPage }) => {
  await openMainPage();
});

/**
 * Relies on the test hooks that openMainPage loads, so the main page has to be open first.
 */
function openDeal(page: Page, params: RouteParams['douyinDealDetail']): Promise<void> {
  return openRoute(page, 'douyinDealDetail', params);
}

/**
 * Keeps the requests in order and without removing repeats, so comparing the whole list proves
 * both the parameters and that the deal was asked for once.
 */
async function dealRequests(control: ControlClient): Promise<string[]> {
  return (await control.backendRequests()).filter((request) => request.path.endsWith('taobao/getDytgDetail')).map((request) => request.rawQuery);
}

test('a refused permission shows the explanation; allowed in the settings, the return to the app loads the deal once', async ({ page, control }) => {
  // Has to be refused before the deal opens, as the page asks for the permission on its way in.
  await control.post('/control/permissions', { location: 'denied' });
  await openDeal(page, { goodId: hotpot });
  const detail = page.getByTestId('douyin-deal-page');
  const explanation = detail.getByTestId('douyin-location-view');
  await expect(explanation.getByText('需要获取位置权限')).toBeVisible();
  await expect(page.getByText('需要位置权限才能获取抖音本地生活优惠')).toBeVisible();
  await expect(detail.getByRole('button', { name: '分享', exact: true })).toHaveCount(0);
  // The toast has to be gone before the app is resumed, or the check after the return could be met
  // by this first one.
  await expect(page.getByText('需要位置权限才能获取抖音本地生活优惠')).toBeHidden();
  await page.screenshot({ path: `${shots}/douyin-permission.png` });

  await explanation.getByRole('button', { name: '去授权' }).click();
  // Waits until the app has asked for the settings; pausing earlier could overtake the tap.
  await control.journaled('permissions.openSettings');
  await control.post('/control/lifecycle', { state: 'paused' });
  // Still refused on the return: the toast again, and no request.
  await control.post('/control/lifecycle', { state: 'resumed' });
  await expect(page.getByText('需要位置权限才能获取抖音本地生活优惠')).toBeVisible();
  expect(await dealRequests(control)).toEqual([]);

  await control.post('/control/lifecycle', { state: 'paused' });
  await control.post('/control/permissions', { location: 'granted' });
  await control.post('/control/lifecycle', { state: 'resumed' });
  await expect(detail.getByRole('heading')).toHaveText('蜀九香火锅 双人套餐 含鸳鸯锅底+8荤6素');
  await expect(detail.getByTestId('original-price')).toHaveText('￥298.00');
  // The amounts fit together: 298 less the coupon of 130 is 168. The rebate of 8 is shown apart
  // and not taken off this price.
  await expect(detail.getByTestId('price-after-coupon')).toHaveText('￥168.00');
  await expect(detail.getByTestId('coupon-box')).toHaveText('券|￥130');
  await expect(detail.getByTestId('rebate-box')).toHaveText('返|￥8.00');
  await expect(detail.getByTestId('distance-box')).toHaveText('距| 1.3km');
  await expect(detail.getByText('奖￥8.00')).toBeVisible();
  await expect(detail.getByTestId('detail-bottom-bar').getByText('抖音生活团购')).toBeVisible();
  await expect(detail.locator('.detail-carousel .network-image').first()).toHaveAttribute('data-look', 'loaded');
  await expect(page.getByText('需要位置权限才能获取抖音本地生活优惠')).toBeHidden();
  await page.screenshot({ path: `${shots}/douyin-detail.png` });

  // Granted now: later returns ask nothing more.
  await control.post('/control/lifecycle', { state: 'paused' });
  await control.post('/control/lifecycle', { state: 'resumed' });
  // Three returns to the app lead to two status checks, and the permission itself is requested
  // once in the whole test.
  await expect.poll(() => control.journalKinds('permissions.status')).toHaveLength(2);
  expect(await dealRequests(control)).toEqual([`phone=0&goodId=${hotpot}&longitude=116.4108&latitude=39.914`]);
  expect(await control.journalKinds('permissions.request')).toEqual(['permissions.request']);
});

test('"立即下单" opens the deal in Douyin, and offers to install it when it is missing', async ({ page, control }) => {
  await openDeal(page, { goodId: takenBack });
  const detail = page.getByTestId('douyin-deal-page');
  await expect(detail.getByTestId('distance-box')).toHaveText('距| 361m');
  // A rebate taken back shows no amounts.
  await expect(detail.getByTestId('rebate-box')).toHaveText('返|');
  await detail.getByRole('button', { name: /立即下单/ }).click();
  await expect(page.getByText('正在跳转至抖音APP')).toBeVisible();
  const [opened] = (await control.journaled('url.launch')).filter((entry) => entry.kind === 'url.launch');
  // The deal's id has to arrive in the link, and the entry names the app that took it. The same
  // package is uninstalled below to make the next launch fail.
  expect(opened).toMatchObject({ url: `snssdk1128://goods/detail?product_id=${takenBack}&enter_from=tovira`, app: 'com.ss.android.ugc.aweme' });

  await control.post('/control/apps', { uninstall: ['com.ss.android.ugc.aweme'] });
  await detail.getByRole('button', { name: /立即下单/ }).tap();
  await expect(page.getByText('请先安装抖音APP，暂不支持极速版，可以复制口令打开')).toBeVisible();
  await control.journaled('url.launch.failed');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('请先安装抖音APP，暂不支持极速版，可以复制口令打开')).toBeHidden();
  await expect(detail.getByRole('heading')).toHaveText('海底捞 工作日午市 单人番茄锅套餐');
});

test('without a position the deal is asked for from the fixed place and its distance is unknown', async ({ page, control }) => {
  await control.post('/control/location', { mode: 'fail' });
  await control.post('/control/prefs', { key: 'phone', value: '13912340001' });
  // The app was already started by beforeEach, so it is loaded again with the new preference. The
  // address keeps its e2e mark, which openDeal needs, and the splash ad has to be skipped once
  // more.
  await page.reload();
  await page.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await openDeal(page, { goodId: hotpot });
  const detail = page.getByTestId('douyin-deal-page');
  await expect(page.getByText('获取位置信息失败，距离显示将不可用')).toBeVisible();
  await expect(detail.getByTestId('distance-box')).toHaveText('距| 未知');
  // The coordinates differ from the phone's own 116.4108 and 39.914 in the first test, which shows
  // that the fixed place was used. The stored phone number takes the place of the 0 sent there.
  expect(await dealRequests(control)).toEqual([`phone=13912340001&goodId=${hotpot}&longitude=116.41&latitude=39.92`]);
  // The position is tried twice, first with high and then with reduced accuracy, before the app
  // falls back.
  expect((await control.journal()).filter((entry) => entry.kind === 'location.currentPosition').map((entry) => entry.accuracy)).toEqual(['high', 'reduced']);
});
