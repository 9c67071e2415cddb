/*
 * Tests the balance records in the lower half of the wallet: the month shown first, the choice of
 * another month in a wheel picker, an empty month and a very long one. Expected months are worked
 * out from today's date, as the records are placed relative to the current month. Each test starts
 * with the wallet open and this month's records in view. What the page asked for is checked
 * against the raw queries that reached the backend, in their order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openWallet } from './roads';

const shots = 'test-results/screens';

/** A user the backend knows; every account starts with records this month, the two before, none three months back. */
// Taobao already authorised, so the mine tab's authorisation prompt stays away.
const user = { phone: '13912340002', token: '5f0c3b8e-2a4d-4c1e-9b7f-6d2e8a1c4b90', relation_id: '2834651909' };

interface YearMonth {
  year: number;
  month: number;
}

/**
 * Counts whole months back and lets Date carry over the year. For 15 January 2025 and one month
 * back, the month index is 0 - 1 = -1, which Date reads as December 2024, so the result is 2024
 * and 12. Day 1 matters: 31 March taken back with its day would be 31 February and roll into March
 * again.
 */
function monthsBefore(today: Date, back: number): YearMonth {
  const date = new Date(today.getFullYear(), today.getMonth() - back, 1);
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The records are the lower half of the wallet. */
test.beforeEach(async ({ openMainPage }) => {
  const page = await openMainPage(user);
  await openWallet(page);
  await page.getByTestId('records-month').scrollIntoViewIfNeeded();
});

/** Turns each wheel to its text by tapping the row, then confirms. */
async function pickMonth(page: Page, { year, month }: YearMonth): Promise<void> {
  await page.getByTestId('records-month').tap();
  const picker = page.locator('.wheel-picker');
  await expect(picker.getByText('请选择要查询的日期')).toBeVisible();
  const columns = picker.locator('.adm-picker-view-column');
  // The position in this list is the position of the column, so the year must come before the
  // month.
  for (const [index, text] of [String(year), String(month)].entries()) {
    const column = columns.nth(index);
    // The anchors demand the whole text. A plain "1" would also match 10, 11 and 12.
    await column.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) }).tap();
    // The wheel needs time to turn, so the row must be the active one before the next tap or the
    // confirmation.
    await expect(column.locator('.adm-picker-view-column-item-active')).toHaveText(text);
  }
  await picker.getByText('确定', { exact: true }).tap();
  // Waits until the sheet is gone, as it would otherwise still lie over the records.
  await expect(picker.locator('.adm-popup-body')).toBeHidden();
}

/**
 * Keeps repeats and order, so that the tests can tell how many queries an action caused.
 */
const recordQueries = async (control: { backendRequests(): Promise<{ path: string; rawQuery: string }[]> }) =>
  (await control.backendRequests()).filter((request) => request.path === 'br/getBalanceRecordByYearMonth').map((request) => request.rawQuery);

test('a user sees this month’s records, then picks earlier months in the wheel and sees theirs', async ({ page, control }) => {
  // Read once, so that the label, the query and the earlier months all start from the same date.
  const today = new Date();
  const records = page.getByTestId('records-page');
  const label = records.getByTestId('records-month');
  await expect(label).toHaveText(`${today.getFullYear()}年${today.getMonth() + 1}月`);
  // Pink at 20 with its chevron, not the wallet's plain buttons.
  await expect(label).toHaveCSS('color', 'rgb(255, 92, 138)');
  await expect(label).toHaveCSS('font-size', '20px');
  await expect(label.locator('img')).toBeVisible();
  const rows = records.getByTestId('record-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('观看广告奖励');
  await expect(rows.first()).toContainText('+0.12');
  await expect(rows.nth(2)).toContainText('余额提现');
  await expect(rows.nth(2)).toContainText('-20');
  await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  // Opening the wallet causes a single query. Its month counts from 1 and has no leading zero.
  expect(await recordQueries(control)).toEqual([`phone=${user.phone}&year=${today.getFullYear()}&month=${today.getMonth() + 1}`]);
  await page.screenshot({ path: `${shots}/records-month.png` });

  const lastMonth = monthsBefore(today, 1);
  await page.getByTestId('records-month').tap();
  await expect(page.locator('.wheel-picker').getByText('请选择要查询的日期')).toBeVisible();
  // The picker opens on the month being shown. Comparing with a list also requires exactly two
  // active rows, one for each column.
  await expect(page.locator('.wheel-picker .adm-picker-view-column-item-active')).toHaveText([String(today.getFullYear()), String(today.getMonth() + 1)]);
  // The picker has finished sliding in before the picture is taken.
  const sheet = page.locator('.wheel-picker .adm-popup-body');
  const sheetBottom = async () => {
    // The box is null while the sheet is not visible; the poll then goes on instead of failing.
    const box = await sheet.boundingBox();
    return box ? Math.round(box.y + box.height) : null;
  };
  await expect.poll(sheetBottom).toBe(812);
  await page.screenshot({ path: `${shots}/records-picker.png` });
  // Cancelling must leave the month alone and ask the backend nothing, which the last check of
  // this test confirms.
  await page.locator('.wheel-picker').getByText('取消', { exact: true }).tap();

  await pickMonth(page, lastMonth);
  await expect(records.getByTestId('records-month')).toHaveText(`${lastMonth.year}年${lastMonth.month}月`);
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('邀请好友奖励');
  await expect(rows.first()).toContainText('+1');
  await expect(rows.nth(3)).toContainText('订单维权扣回-淘宝');
  await expect(rows.nth(3)).toContainText('-1.38');

  const quietMonth = monthsBefore(today, 3);
  await pickMonth(page, quietMonth);
  await expect(records.getByTestId('records-month')).toHaveText(`${quietMonth.year}年${quietMonth.month}月`);
  await expect(records.getByTestId('records-none')).toHaveText('喵呜?竟然没有任何记录');
  await page.screenshot({ path: `${shots}/records-none.png` });
  // The first query belongs to opening the wallet and is cut off. What remains must be one query
  // for each confirmed choice, so the cancelled picker added none.
  expect((await recordQueries(control)).slice(1)).toEqual([lastMonth, quietMonth].map(({ year, month }) => `phone=${user.phone}&year=${year}&month=${month}`));
});

test('a month of many records draws only the rows near the view, the last one at the end of the wallet', async ({ page, control }) => {
  const count = 300;
  const data = Array.from({ length: count }, (_, index) => ({
    event: `淘宝订单返利 第${index + 1}笔`,
    money: 0.5,
    createtime: 'Mar 05, 2025, 03:15:00 PM',
  }));
  // This month was loaded before the test began, so the new reply is seen only after another month
  // is picked.
  await control.setBackendScenario({ path: 'br/getBalanceRecordByYearMonth', reply: { code: 0, data } });
  await pickMonth(page, monthsBefore(new Date(), 1));
  const list = page.getByTestId('records-list');
  // The attribute carries the full number of records, while the next check counts the rows that
  // are really in the document.
  await expect(list).toHaveAttribute('data-count', String(count));
  expect(await list.getByTestId('record-row').count()).toBeLessThan(30);
  // The wallet scrolls inside its own element, so scrolling the window would not move the list.
  await page.locator('.wallet-scroll').evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
  await expect(list.getByText(`第${count}笔`)).toBeInViewport();
  // Zero matches means that the first row has left the document, not merely the visible part.
  await expect(list.getByText('淘宝订单返利 第1笔', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/records-long-end.png` });
});
