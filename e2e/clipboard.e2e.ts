/*
 * Plays a person who copies text outside the app and comes back, then checks the dialogs, toasts,
 * clipboard and backend requests that follow. The first group opens the app on its own, past the
 * splash ad, and copies through the control API. The last test runs the app inside the device
 * page's phone frame and copies with that page's own button. Expected queries and headings come
 * from the two tissue constants, which must stay in step with each other.
 */
import type { FrameLocator, Page } from '@playwright/test';
import type { ControlClient } from './control';
import { expect, test } from './fixtures';

const shots = 'test-results/screens';

/** The tissue of the catalogue, as the Taobao app shares it. */
const tissueCodeWord = '8￥u8jzPde0Igx￥/ CZ7341 维达抽纸 超韧3层120抽*6包 家用卫生纸面巾纸整箱';
/**
 * The part of the code word after "CZ7341 ", which the detail page's heading must show in full.
 */
const tissueTitle = '维达抽纸 超韧3层120抽*6包 家用卫生纸面巾纸整箱';

/**
 * Takes a page or a frame, so both ways of opening the app share it. It returns only once the ad
 * is hidden and the tabs show, so no test starts copying under the splash.
 */
async function skipSplash(app: Page | FrameLocator): Promise<void> {
  await app.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await expect(app.getByTestId('splash-ad')).toBeHidden();
  await expect(app.getByRole('tablist')).toBeVisible();
}

/** The person copies a text in another app and comes back to this one. */
async function copyElsewhereAndReturn(control: ControlClient, text: string): Promise<void> {
  // The text has to change while the app is paused. Set after the resume, it would miss the return
  // that these tests are about.
  await control.post('/control/lifecycle', { state: 'paused' });
  await control.setClipboard(text);
  await control.post('/control/lifecycle', { state: 'resumed' });
}

/**
 * Keeps the query undecoded, so callers also check how the text was encoded and the literal
 * "phone=null".
 */
async function conversionRequests(control: ControlClient): Promise<string[]> {
  return (await control.backendRequests()).filter((request) => request.path === 'taobao/getClipboardDetail').map((request) => request.rawQuery);
}

test.describe('in the app alone', () => {
  test.beforeEach(async ({ control, openApp }) => {
    await control.setReturningUser();
    await skipSplash(await openApp());
  });

  test('a copied Taobao code word offers its goods on return; "确认" opens them with the clipboard wiped', async ({ page, control }) => {
    await copyElsewhereAndReturn(control, tissueCodeWord);
    const dialog = page.getByRole('dialog').filter({ hasText: '识别到淘宝商品信息，是否立即打开？' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['确认', '取消']);
    await expect(dialog.getByText('提示')).toBeVisible();
    // The clipboard is already empty while the dialog still waits, so confirming has to work from
    // the text read earlier.
    expect((await control.state()).clipboard).toBe('');
    await page.screenshot({ path: `${shots}/clipboard-dialog.png` });

    await dialog.getByRole('button', { name: '确认' }).tap();
    const detail = page.getByTestId('taobao-detail-page');
    await expect(detail.getByRole('heading')).toHaveText(tissueTitle);
    await expect(dialog).toBeHidden();
    expect((await control.state()).clipboard).toBe('');
    // One entry only: the return and the confirmation together cost a single conversion request.
    expect(await conversionRequests(control)).toEqual([`content=${encodeURIComponent(tissueCodeWord)}&phone=null`]);
  });

  test('an order number sends nothing; a text without rebate is wiped with the long toast', async ({ page, control }) => {
    await copyElsewhereAndReturn(control, '2087563412098761234');
    // A text that the backend does not know, copied next, is the first and only one it hears.
    await copyElsewhereAndReturn(control, '今天天气不错');
    // This toast shows that the second text has been dealt with. Reading the requests before it
    // could miss one still on its way.
    await expect(page.getByText('剪贴板商品可能无返利')).toBeVisible();
    expect(await conversionRequests(control)).toEqual([`content=${encodeURIComponent('今天天气不错')}&phone=null`]);
    expect((await control.state()).clipboard).toBe('');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a conversion that times out shows the time-out toast, then the no-rebate toast, and wipes the clipboard', async ({ page, control }) => {
    // The reply is held back for 15 s. The toast below gets a longer wait of its own because the
    // app must first run into its time-out.
    await control.setBackendScenario({ path: 'taobao/getClipboardDetail', delayMs: 15_000 });
    await copyElsewhereAndReturn(control, tissueCodeWord);
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('网络请求超时，请稍后重试', { timeout: 15_000 });
    expect((await control.state()).clipboard).toBe('');
    // The same toast locator is awaited twice, so this passes only once the no-rebate text has
    // replaced the time-out text.
    await expect(toast).toHaveText('剪贴板商品可能无返利');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a plain Taobao address is recognised but refused with the plain-link dialog', async ({ page, control }) => {
    await copyElsewhereAndReturn(control, 'https://item.taobao.com/item.htm?id=615387957341');
    await page.getByRole('dialog').filter({ hasText: '识别到淘宝商品信息' }).getByRole('button', { name: '确认' }).tap();
    const plain = page.getByRole('dialog').filter({ hasText: '暂不支持普通淘宝链接直接打开，请在手机淘宝APP复制完整的链接/口令' });
    await expect(plain).toBeVisible();
    // A list given to toHaveText also fixes the count: this dialog has one button and no "取消".
    await expect(plain.getByRole('button')).toHaveText(['确认']);
    expect((await control.state()).clipboard).toBe('');
    await plain.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('taobao-detail-page')).toHaveCount(0);
  });
});

test('from the device page: copy in a shopping app, return, confirm, see the goods and buy', async ({ page, control, openDevicePage }) => {
  await control.setReturningUser();
  const app = await openDevicePage();
  await skipSplash(app);

  // The exact match keeps out buttons whose longer names merely contain this text.
  await page.getByRole('group', { name: '在购物应用里复制' }).getByRole('button', { name: '淘宝口令', exact: true }).click();
  const dialog = app.getByRole('dialog').filter({ hasText: '识别到淘宝商品信息，是否立即打开？' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${shots}/clipboard-device-page.png` });
  await dialog.getByRole('button', { name: '确认' }).click();

  const detail = app.getByTestId('taobao-detail-page');
  await expect(detail.getByRole('heading')).toHaveText(tissueTitle);
  await detail.getByRole('button', { name: /立即下单/ }).click();
  const entries = await control.journaled('taobao.openByUrl');
  // Pins just the item number within the address, leaving the rest of the URL free to vary.
  expect(entries.find((entry) => entry.kind === 'taobao.openByUrl')).toMatchObject({ url: expect.stringContaining('615387957341') });
  expect((await control.journal()).map((entry) => entry.kind)).toEqual(expect.arrayContaining(['clipboard.setText']));
});
