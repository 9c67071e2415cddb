/*
 * Drives UI parts in a browser through two fixture pages resolved against the device's address.
 * The first test scrolls a masonry grid to its end and judges it by which cells are in the DOM and
 * where they lie. The second goes through dialogs, a menu and a month picker on one page, closing
 * each overlay before the next button is tapped.
 */
import { expect, test } from './fixtures';

test('the masonry grid reaches the last of a thousand goods with only a few cells in the page', async ({ page, device }) => {
  await page.goto(new URL('fixtures/masonry.html', device.url).toString());
  const tiles = page.getByTestId('goods-tile');
  await expect(tiles.first()).toBeVisible();
  const end = page.getByTestId('grid-end');
  await expect(end).toHaveAttribute('data-ends-reached', '0');

  // Measured heights move the end as cells come into view, so keep going until it stays put.
  const scroller = page.locator('.masonry-scroll');
  // isVisible answers at once without waiting, so the poll does the retrying. Each round scrolls
  // to the scrollHeight of that moment.
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return page.getByText('第1000件').isVisible();
    })
    .toBe(true);
  await expect(page.getByText('#1000', { exact: true })).toBeInViewport();
  // Exact matching matters: as a substring, '#1' would also match '#1000'. A count of zero means
  // the first cell has left the DOM, not merely the viewport.
  await expect(page.getByText('#1', { exact: true })).toHaveCount(0);
  await expect(end).not.toHaveAttribute('data-ends-reached', '0');

  const drawn = await tiles.count();
  expect(drawn).toBeGreaterThan(4);
  expect(drawn).toBeLessThan(40);
  // The two columns end close to each other: cells went to the shorter one.
  const bottoms = await tiles.evaluateAll((cells) => {
    const ends = new Map<number, number>();
    for (const cell of cells) {
      const box = cell.getBoundingClientRect();
      // Cells are grouped by rounded left edge and the lowest bottom is kept: bottoms 500 and 700
      // at left 8.2 give 8 -> 700.
      ends.set(Math.round(box.left), Math.max(ends.get(Math.round(box.left)) ?? 0, box.bottom));
    }
    return [...ends.values()];
  });
  expect(bottoms).toHaveLength(2);
  expect(Math.abs((bottoms[0] ?? 0) - (bottoms[1] ?? 0))).toBeLessThan(400);
});

test('the kit keeps dialog buttons in their order, closes on a tap outside only where allowed, and closes a menu after its entry', async ({ page, device }) => {
  await page.goto(new URL('fixtures/kit.html', device.url).toString());

  await page.getByRole('button', { name: '确认弹窗' }).tap();
  const confirm = page.getByRole('dialog').filter({ hasText: '跳转提示' });
  await expect(confirm).toBeVisible();
  const [left, right] = await confirm.getByRole('button').evaluateAll((buttons) => buttons.map((button) => ({ text: button.textContent, x: button.getBoundingClientRect().x })));
  expect([left?.text, right?.text]).toEqual(['取消', '打开']);
  // DOM order alone could hide a reversed layout, so the x positions are compared too.
  expect(left?.x ?? 0).toBeLessThan(right?.x ?? 0);
  // A point near the lower left corner of the 375 x 812 viewport, outside the dialog.
  await page.touchscreen.tap(20, 780);
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: '取消' }).tap();
  await expect(confirm).toBeHidden();

  await page.getByRole('button', { name: '提示弹窗' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.touchscreen.tap(20, 780);
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: '分享' }).tap();
  await page.getByRole('menuitem', { name: '复制口令' }).tap();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('复制成功');

  await page.getByRole('button', { name: '选择月份' }).tap();
  await expect(page.getByText('请选择要查询的日期')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('已选：2025年3月')).toBeVisible();
});
