/*
 * Exercises the orders page: loading page by page, binding an order by its number, the empty and
 * failed looks, and a list of 600 orders. The hook logs in a known user and stops on the mine tab,
 * from where each test enters the orders page by a different entry or state. `orderPages` turns
 * the recorded requests into short "type/page" strings, which is how the tests tell which tab
 * asked for what. Since that record grows through a test, it is cleared wherever only later
 * requests should count.
 */
import { readFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shots = 'test-results/screens';

/** A user the backend knows with level 1; every account starts with 14 demo orders, 5 to a page. */
// Taobao already authorised, so the mine tab's authorisation prompt stays away.
const user = { phone: '13912340001', token: '0c7d5e2a-9b14-4f3e-8a6d-2e5b7c9d1f03', vip: 1, relation_id: '2834651910' };

/** An order of the feed that nobody holds yet. */
const unclaimed = '301928374650';

test.beforeEach(async ({ openMainPage }) => {
  const page = await openMainPage(user);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

/**
 * Jumps to the end as it stands at this moment. Once more orders have arrived the end lies further
 * down, so each further page needs another call.
 */
async function scrollToEnd(page: Page, tab: number): Promise<void> {
  await page.getByTestId(`orders-list-${tab}`).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/**
 * A request with type=12 and page=0 becomes "12/0". Opening the orders page gives 0/0, 12/0, 3/0
 * and 13/0, the first page of each of the four tabs, in that order.
 */
const orderPages = async (control: { backendRequests(): Promise<{ path: string; rawQuery: string }[]> }) =>
  (await control.backendRequests())
    .filter((request) => request.path === 'order/getOrder')
    .map((request) => {
      const query = new URLSearchParams(request.rawQuery);
      return `${query.get('type')}/${query.get('page')}`;
    });

/** Sends a request to the backend stand-in directly, trusting the device's local authority. */
async function backendGet(baseUrl: string, dataDir: string, pathAndQuery: string): Promise<Record<string, unknown>> {
  const { ca } = JSON.parse(readFileSync(join(dataDir, 'tls', 'tls.json'), 'utf8')) as { ca: string };
  const base = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // Connects to the loopback address but names the backend's own host for TLS and in the Host
    // header, so the certificate is checked against that name without a DNS lookup. The query goes
    // out as given, which keeps a recorded signature unchanged. The promise resolves whatever the
    // HTTP status is, as callers read the `code` in the body; a failed connection rejects it.
    const request = httpsRequest(
      { host: '127.0.0.1', port: base.port, servername: base.hostname, headers: { host: base.host }, path: `${base.pathname}/${pathAndQuery}`, ca },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        response.on('end', () => resolve(JSON.parse(body) as Record<string, unknown>));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

test('a user’s orders load page by page, and binding a pasted number starts every tab again', async ({ page, control, device }) => {
  await page.getByTestId('mine-page').getByText('全部 >').click();
  const orders = page.getByTestId('orders-page');
  await expect(orders).toHaveAttribute('data-initial-tab', '0');
  const all = page.getByTestId('orders-list-0');
  await expect(all.getByTestId('order-card')).toHaveCount(5);
  // All four tabs load their first page on opening, although only one is shown.
  await expect.poll(() => orderPages(control)).toEqual(['0/0', '12/0', '3/0', '13/0']);

  const first = all.getByTestId('order-card').first();
  await expect(first).toContainText('淘宝');
  await expect(first).toContainText('待收货');
  // A long order number is cut to 12 digits and three dots. The number bound later has exactly 12
  // digits.
  await expect(first).toContainText('订单号:219845773201...');
  await expect(first).toContainText(/下单时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  // 9.79 with the level's 15 %.
  await expect(first).toContainText('￥11.26');
  await expect(first.locator('.order-image')).toHaveAttribute('data-look', 'loaded');
  await page.screenshot({ path: `${shots}/orders-page.png` });

  // Only the cards near the view are drawn: the list tells how many it holds.
  await scrollToEnd(page, 0);
  await expect(all).toHaveAttribute('data-count', '10');
  await scrollToEnd(page, 0);
  // The 14 orders arrive as 5, 5 and 4. The short third page does not end the loading: the next
  // scroll still asks for page 3, and after that the count stays at 14.
  await expect(all).toHaveAttribute('data-count', '14');
  await scrollToEnd(page, 0);
  await expect.poll(async () => (await orderPages(control)).filter((sent) => sent.startsWith('0/'))).toEqual(['0/0', '0/1', '0/2', '0/3']);
  await scrollToEnd(page, 0);
  await expect(all).toHaveAttribute('data-count', '14');
  await expect(all.getByTestId('order-card').last()).toContainText('下单时间:');
  // Only drawn cards have text to find, so the list goes back to the top before the texts of its
  // first orders are looked for.
  await all.evaluate((list) => list.scrollTo({ top: 0 }));
  await expect(all).toContainText('抖音团购');
  await expect(all).toContainText('待核销');
  await expect(all).toContainText('延迟结算中');
  await expect(all).toContainText('预计结算:');

  await orders.getByRole('tab', { name: '退款/售后' }).click();
  const refunds = page.getByTestId('orders-list-3').getByTestId('order-card');
  await expect(refunds).toHaveCount(3);
  await expect(refunds.first()).toContainText('已取消/退款');
  await expect(refunds.first()).not.toContainText('返现');

  await control.setClipboard(unclaimed);
  await orders.getByRole('button', { name: '手动绑定订单' }).tap();
  const dialog = page.getByTestId('bind-dialog');
  await dialog.getByRole('button', { name: '粘贴' }).tap();
  await expect(dialog.getByRole('textbox', { name: '订单号' })).toHaveValue(unclaimed);
  await page.screenshot({ path: `${shots}/orders-bind-dialog.png` });

  // Clears the record so that the poll below sees only what the binding triggers. With the earlier
  // pages still in it, the comparison with four first pages could not succeed.
  await control.post('/control/backend/requests/clear');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('绑定成功,重新获取订单')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect.poll(() => orderPages(control)).toEqual(['0/0', '12/0', '3/0', '13/0']);
  await orders.getByRole('tab', { name: '全部订单' }).click();
  // Back to 5 cards from 14: the tab dropped its loaded pages and began again at page 0.
  await expect(all.getByTestId('order-card')).toHaveCount(5);
  await expect(all.getByText(`订单号:${unclaimed}`)).toBeVisible();

  // The app's binding was signed over the number; the same request signed without it, or tampered with, is refused.
  const [bound] = (await control.backendRequests()).filter((request) => request.path === 'order/bindOrder');
  // Fixes the order of the parameters too, with six hexadecimal digits for the signature and 13
  // digits for the timestamp.
  expect(bound?.rawQuery).toMatch(new RegExp(`^phone=${user.phone}&sign=[0-9a-f]{6}&orderId=${unclaimed}&timestamp=\\d{13}$`));
  const { urls } = await control.state();
  const listSign = new URLSearchParams((await control.backendRequests()).find((request) => request.path === 'order/getOrder')?.rawQuery).get('sign');
  // Swaps in the signature of a list request, which has the right form but belongs to other
  // content. The untouched query is then sent again and accepted, so the 401 is down to the
  // signature alone.
  const tampered = (bound?.rawQuery ?? '').replace(/sign=[0-9a-f]{6}/, `sign=${listSign}`);
  expect(await backendGet(urls.backendBaseUrl, device.dataDir, `order/bindOrder?${tampered}`)).toMatchObject({ code: 401 });
  expect(await backendGet(urls.backendBaseUrl, device.dataDir, `order/bindOrder?${bound?.rawQuery ?? ''}`)).toMatchObject({ code: 1 });
});

test('a refused binding shows the backend’s reason over the dialog', async ({ page }) => {
  await page.getByTestId('mine-page').getByText('已完成').click();
  await expect(page.getByTestId('orders-list-2').getByTestId('order-card').first()).toContainText('已收货');
  await page.getByRole('button', { name: '手动绑定订单' }).tap();
  const field = page.getByTestId('bind-dialog').getByRole('textbox', { name: '订单号' });
  // Typed key by key, with a letter and a hyphen among the digits. Dropping those two leaves 2 + 3
  // + 7 = 12 nines.
  await field.pressSequentially('99a999-9999999');
  await expect(field).toHaveValue('999999999999');
  await page.getByTestId('bind-dialog').getByRole('button', { name: '确定' }).tap();
  const error = page.getByRole('dialog').filter({ hasText: '错误' });
  await expect(error).toContainText('未查询到该订单');
  await error.getByRole('button', { name: '确定' }).tap();
  await expect(error).toBeHidden();
  // The refusal leaves the number in the field, so the user can correct it without typing it
  // again.
  await expect(field).toHaveValue('999999999999');
});

test('a user without orders sees the empty look in every tab', async ({ page, control }) => {
  await control.setBackendScenario({ path: 'order/getOrder', reply: { content: [] } });
  await page.getByTestId('mine-page').getByText('退款/售后').click();
  // Counts nodes whether visible or not, so the three hidden tabs are included. The role lookup on
  // the next line skips hidden panels.
  await expect(page.getByTestId('orders-none')).toHaveCount(4);
  await expect(page.getByRole('tabpanel').filter({ has: page.getByText('喵呜?竟然没有任何订单') }).first()).toBeVisible();
  await expect(page.getByText('生活再累，也要记得犒劳自己哦~').last()).toBeVisible();
  await page.screenshot({ path: `${shots}/orders-empty.png` });
  // An empty first page is final: no tab goes on to ask for page 1.
  expect(await orderPages(control)).toEqual(['0/0', '12/0', '3/0', '13/0']);
});

test('a tab whose first page failed loads again when its tab is tapped, the selected tab too', async ({ page, control }) => {
  await control.setBackendScenario({ path: 'order/getOrder', reply: { code: 500, msg: '服务器繁忙，请稍后再试' } });
  await page.getByTestId('mine-page').getByText('全部 >').click();
  await expect(page.getByText('服务器繁忙，请稍后再试').first()).toBeVisible();
  await expect(page.getByTestId('orders-none')).toHaveCount(4);
  await expect.poll(() => orderPages(control)).toEqual(['0/0', '12/0', '3/0', '13/0']);

  await control.resetBackendScenarios();
  await page.getByTestId('orders-page').getByRole('tab', { name: '全部订单' }).click();
  await expect(page.getByTestId('orders-list-0').getByTestId('order-card')).toHaveCount(5);
  // Tapping adds a single request for the tapped tab. The other three failed as well but wait for
  // their own tap.
  expect(await orderPages(control)).toEqual(['0/0', '12/0', '3/0', '13/0', '0/0']);
});

test('a long list draws only the cards near the view, keeps its place across tabs and asks for more within 100 pixels of its end', async ({ page, control }) => {
  const { urls } = await control.state();
  const count = 600;
  // The order numbers are built with BigInt because they exceed 2^53: as ordinary numbers,
  // neighbours would round to the same value and the orders would no longer have distinct ids.
  const content = Array.from({ length: count }, (_, index) => ({
    tradeParentId: String(2198457732016549871n + BigInt(index)),
    orderType: 'tb',
    itemTitle: `第${index + 1}件 三只松鼠 每日坚果礼盒`,
    imageUrl: `${urls.siteBaseUrl}/images/goods/cake-1.svg`,
    tkStatus: 12,
    isDelay: 0,
    tkPaidTime: 'Jun 10, 2024, 08:30:00 PM',
    payPrice: '69.90',
    rebatePreFee: '9.79',
  }));
  await control.setBackendScenario({ path: 'order/getOrder', reply: { content } });
  await page.getByTestId('mine-page').getByText('全部 >').click();
  const all = page.getByTestId('orders-list-0');
  await expect(all).toHaveAttribute('data-count', String(count));
  await expect(page.getByTestId('orders-list-3')).toHaveAttribute('data-count', String(count));
  // From here on further pages are empty, so the request made near the end adds no cards and the
  // end does not move away. It is set only after the lists hold their 600 orders.
  await control.setBackendScenario({ path: 'order/getOrder', reply: { content: [] } });
  await control.post('/control/backend/requests/clear');
  // A screenful in the shown tab, none in the three hidden ones.
  expect(await all.getByTestId('order-card').count()).toBeLessThan(12);
  // The cards of the whole page equal those of the shown list, so the hidden lists contribute
  // none.
  await expect(page.getByTestId('orders-page').getByTestId('order-card')).toHaveCount(await all.getByTestId('order-card').count());

  // The argument is the distance left to the end, not to the top: 0 means the very end, 150 stops
  // outside the 100-pixel limit and 90 inside it.
  const scrollTo = (fromEnd: number) => all.evaluate((list, gap) => list.scrollTo({ top: list.scrollHeight - list.clientHeight - gap }), fromEnd);
  // Near the end first, so the last cards are drawn and measured and the end stays where it is.
  await scrollTo(400);
  await page.waitForTimeout(200);
  await scrollTo(150);
  // The absence of a request cannot be waited for, so a fixed pause gives a wrong one time to show
  // up before the list is checked to be empty.
  await page.waitForTimeout(300);
  expect(await orderPages(control)).toEqual([]);
  await scrollTo(90);
  await expect.poll(() => orderPages(control)).toEqual(['0/1']);
  await scrollTo(0);
  await expect(all.getByText(`第${count}件`, { exact: false })).toBeInViewport();
  // 第1件 does not match 第11件 or 第100件, because 件 must follow the 1 directly. Only the first order
  // could match, and it must no longer be drawn.
  await expect(all.getByText('第1件', { exact: false })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/orders-long-end.png` });

  const orders = page.getByTestId('orders-page');
  await orders.getByRole('tab', { name: '退款/售后' }).click();
  await expect(page.getByTestId('orders-list-3').getByText('第1件', { exact: false })).toBeInViewport();
  await orders.getByRole('tab', { name: '全部订单' }).click();
  await expect(all.getByText(`第${count}件`, { exact: false })).toBeInViewport();
  // This list was on screen a moment ago and had cards then; hiding it must remove them again.
  expect(await page.getByTestId('orders-list-3').getByTestId('order-card').count()).toBe(0);
});
