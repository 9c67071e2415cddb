/*
 * Follows a pasted link or code word from the paste dialog to its outcome: the goods page, a
 * message, or the authorisation page. Three tests open the dialog through the platform hook on
 * `window`, the last one through the home tab's icon as a new user. They compare three things that
 * each outcome treats differently: whether the dialog stays open, what text it keeps, and what is
 * left on the clipboard. The query sent for conversion is compared as raw text, encoding included.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './control';
import { expect, test } from './fixtures';

const shots = 'test-results/screens';
const user = '13912340001';

/** Opens the paste dialog as the home tab's link icon does, with the home tab's saved phone. */
async function showPasteLinkDialog(page: Page, savedPhone: string): Promise<void> {
  await page.evaluate((phone) => window.toviraPlatform!.showPasteLinkDialog(phone), savedPhone);
  await expect(page.getByTestId('paste-link-dialog')).toBeVisible();
}

/**
 * Returns the queries undecoded and in the order sent. Comparing the full list therefore also
 * shows that one confirmation sent one request.
 */
async function conversionQueries(control: ControlClient): Promise<string[]> {
  return (await control.backendRequests()).filter((request) => request.path === 'taobao/getClipboardDetail').map((request) => request.rawQuery);
}

const pasteDialog = (page: Page) => page.getByTestId('paste-link-dialog');
/**
 * The message picks out the right dialog, since an alert can stand over the paste dialog while
 * that one is still open.
 */
const alert = (page: Page, message: string) => page.getByRole('dialog').filter({ hasText: message });

test('a JD link pasted from the clipboard opens its goods at once and leaves the clipboard and the field empty', async ({ page, control, openMainPage }) => {
  await openMainPage({ phone: user });
  await control.setClipboard('https://item.jd.com/100012043978.html');
  await showPasteLinkDialog(page, user);
  await expect(pasteDialog(page).getByRole('heading')).toHaveText('粘贴淘口令/京东/拼多多链接');
  await page.screenshot({ path: `${shots}/paste-dialog-empty.png` });

  await pasteDialog(page).getByRole('button', { name: '粘贴' }).tap();
  await expect(pasteDialog(page).getByLabel('粘贴内容')).toHaveValue('https://item.jd.com/100012043978.html');
  await page.screenshot({ path: `${shots}/paste-dialog-filled.png` });
  await pasteDialog(page).getByRole('button', { name: '确定' }).tap();

  // The heading reads 加载中... until the goods have arrived, so waiting for another text means
  // waiting for the loaded page.
  await expect(page.getByTestId('jd-detail-page').getByRole('heading')).not.toHaveText('加载中...');
  await expect(pasteDialog(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await control.state()).clipboard).toBe('');
  // The link is sent as one encoded value: its "://" becomes %3A%2F%2F, and the phone follows as a
  // second parameter.
  expect(await conversionQueries(control)).toEqual([`content=${encodeURIComponent('https://item.jd.com/100012043978.html')}&phone=${user}`]);

  await control.post('/control/back');
  await expect(page.getByTestId('jd-detail-page')).toHaveCount(0);
  await showPasteLinkDialog(page, user);
  // Success also clears the text the dialog keeps between openings. A refused link stays, as the
  // bare Taobao address further down shows.
  await expect(pasteDialog(page).getByLabel('粘贴内容')).toHaveValue('');
});

test('no rebate stands over the dialog, which keeps its text; a Pinduoduo link that needs authorisation opens the authorisation page', async ({ page, control, openMainPage }) => {
  await openMainPage({ phone: user });
  // Text unrelated to what is typed below. It makes visible that a search without a rebate empties
  // the clipboard even when nothing was pasted from it.
  await control.setClipboard('别的文字');
  await showPasteLinkDialog(page, user);
  const field = pasteDialog(page).getByLabel('粘贴内容');
  await field.fill('今天天气不错');
  await pasteDialog(page).getByRole('button', { name: '确定' }).tap();
  const noRebate = alert(page, '剪贴板内容未查询到返利信息');
  await expect(noRebate).toBeVisible();
  await expect(pasteDialog(page)).toBeVisible();
  expect((await control.state()).clipboard).toBe('');
  await page.screenshot({ path: `${shots}/paste-no-rebate.png` });
  await noRebate.getByRole('button', { name: '确认' }).tap();
  await expect(noRebate).toHaveCount(0);
  await expect(field).toHaveValue('今天天气不错');

  // The first attempt emptied the clipboard, so it is filled again. At the end of the test it must
  // still hold this text, because the way to the authorisation page leaves it alone.
  await control.setClipboard('别的文字');
  await field.fill('https://p.pinduoduo.com/Qr4sT8Vx');
  await pasteDialog(page).getByRole('button', { name: '确定' }).tap();
  const authorisation = alert(page, '拼多多商品需授权后方可转链');
  await expect(authorisation.getByRole('button')).toHaveText(['确认']);
  await authorisation.getByRole('button', { name: '确认' }).tap();
  const launched = (await control.journaled('url.launch')).find((entry) => entry.kind === 'url.launch');
  expect(launched).toMatchObject({ url: expect.stringContaining('http') });
  await expect(authorisation).toHaveCount(0);
  // The dialog is still there after the authorisation page was launched, so the user can confirm
  // the same link again on return.
  await expect(pasteDialog(page)).toBeVisible();
  expect((await control.state()).clipboard).toBe('别的文字');
});

test('without a saved phone the request ends in "phone="; a bare Taobao address is refused in the flow\'s own words', async ({ page, control, openMainPage }) => {
  await openMainPage();
  await showPasteLinkDialog(page, '');
  await pasteDialog(page).getByLabel('粘贴内容').fill('https://item.taobao.com/item.htm?id=615387957341');
  await pasteDialog(page).getByRole('button', { name: '确定' }).tap();
  const plain = alert(page, '暂不支持纯淘宝普通链接，请在手机淘宝APP复制完整的链接/口令');
  await expect(plain).toBeVisible();
  // Here the dialog closes behind the message, unlike the case without a rebate. Its text is kept
  // all the same and is back in the field at the next opening.
  await expect(pasteDialog(page)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/paste-plain-link.png` });
  // The parameter is sent with nothing after the equals sign; it is not left out when no phone is
  // saved.
  expect(await conversionQueries(control)).toEqual([`content=${encodeURIComponent('https://item.taobao.com/item.htm?id=615387957341')}&phone=`]);

  await plain.getByRole('button', { name: '确认' }).tap();
  await showPasteLinkDialog(page, '');
  await expect(pasteDialog(page).getByLabel('粘贴内容')).toHaveValue('https://item.taobao.com/item.htm?id=615387957341');
});

test('a new user taps the link icon of the home tab, pastes a Taobao code word and lands on its goods', async ({ page, control, openApp }) => {
  // `setReturningUser` is not called, so the agreement and the dialog after it have to be
  // confirmed before the home tab can be used.
  await openApp();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  // Copied once the main page's own look at the clipboard is over, so only the paste icon takes it.
  await control.journaled('clipboard.getText');
  // Holds a full-width sign, a slash and a space, which all need encoding in the query.
  // `encodeURIComponent` writes the space as %20, not as a plus sign.
  const codeWord = '8￥u8jzPde0Igx￥/ CZ7341';
  await control.setClipboard(codeWord);

  await page.getByTestId('home-page').getByRole('button', { name: '粘贴链接' }).tap();
  await pasteDialog(page).getByRole('button', { name: '粘贴' }).tap();
  await expect(pasteDialog(page).getByLabel('粘贴内容')).toHaveValue(codeWord);
  await pasteDialog(page).getByRole('button', { name: '确定' }).tap();

  await expect(page.getByTestId('taobao-detail-page').getByRole('heading')).not.toHaveText('加载中...');
  await expect(pasteDialog(page)).toHaveCount(0);
  expect((await control.state()).clipboard).toBe('');
  expect(await conversionQueries(control)).toEqual([`content=${encodeURIComponent(codeWord)}&phone=`]);
  await page.screenshot({ path: `${shots}/paste-taobao-goods.png` });

  await control.post('/control/back');
  await page.getByTestId('home-page').getByRole('button', { name: '粘贴链接' }).tap();
  // Opened from the icon this time, and the field is empty again after the goods were found.
  await expect(pasteDialog(page).getByLabel('粘贴内容')).toHaveValue('');
});
