/*
 * Checks the share menus of the Taobao and JD detail pages: what reaches WeChat, QQ or the
 * clipboard, when the menu closes, and what the device page shows afterwards. Before each test the
 * app is started past its splash ad; the test then opens a detail page directly by its route. The
 * menu comes from the app bar or from the bottom button, and the tapped item leads to a journal
 * entry, a new clipboard text or a notice. Since the chat apps lie outside the page, what was sent
 * is read from the journal and the device state.
 */
import type { Page } from '@playwright/test';
import type { RouteParams } from '../src/app/routes';
import { expect, test } from './fixtures';

const shots = 'test-results/screens';

/** The coffee of the catalogue: a Tmall shop, five pictures. */
const coffee = '677071818454';
/** Earphones sold on JD. */
const earphones = '100038004389';
const jdNotice = '京东商品暂不支持自动跟踪，需提供订单号手动绑定';

test.beforeEach(async ({ control, openApp }) => {
  // The pictures a test's app fetches, from its start: the home feed shows some of the same goods.
  await control.post('/control/site/requests/clear');
  await control.setReturningUser();
  const page = await openApp({ path: 'app/?e2e' });
  await page.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByTestId('splash-ad')).toBeHidden();
  await expect(page.getByRole('tablist')).toBeVisible();
});

/**
 * Without `params` it opens the coffee with no copied content. The title is part of the share
 * text, so waiting for it in the heading keeps a test from sharing before the goods are there.
 */
async function openTaobao(page: Page, params: RouteParams['taobaoDetail'] = { goodId: coffee, content: '' }): Promise<void> {
  // `void` discards what `openRoute` returns, so `evaluate` does not wait for it; the heading is
  // the sign that the page has arrived.
  await page.evaluate((args) => void window.toviraPlatform!.openRoute('taobaoDetail', args), params);
  await expect(page.getByTestId('taobao-detail-page').getByRole('heading')).toHaveText('雀巢咖啡 1+2特浓速溶咖啡粉 30条*13g 提神');
}

async function openJd(page: Page): Promise<void> {
  await page.evaluate((args) => void window.toviraPlatform!.openRoute('jdDetail', args), { goodId: earphones });
  // Waits for the loading text to give way, whatever the title turns out to be.
  await expect(page.getByTestId('jd-detail-page').getByRole('heading')).not.toHaveText('加载中...');
}

const menu = (page: Page) => page.getByRole('menu');
/**
 * `exact` is needed because names match by substring otherwise, and '分享' is also contained in the
 * bottom button's '分享赚钱'.
 */
const openAppBarMenu = (page: Page) => page.getByRole('button', { name: '分享', exact: true }).tap();
const openBottomMenu = (page: Page) => page.getByRole('button', { name: /分享赚钱/ }).tap();

/** The share text the Taobao page sends: its first line, the title, the price and the code word. */
const taobaoShareText = /^1复制到桃打开\n雀巢咖啡 1\+2特浓速溶咖啡粉 30条\*13g 提神\n到手39\.9米\n.+￥.+$/;

test('"分享到微信" on a Taobao page hands the share text to a WeChat chat and closes the menu', async ({ page, control }) => {
  await openTaobao(page);
  await openAppBarMenu(page);
  // Each pattern is tied to the end only, so an item may have text before its label, yet '复制口令'
  // cannot match the subsidy item. The array also fixes the order and the number of five.
  await expect(menu(page).getByRole('menuitem')).toHaveText(['分享到QQ', '分享到微信', '分享到朋友圈', '复制口令', '复制口令（可获取补贴）'].map((label) => new RegExp(`${label}$`)));
  await page.screenshot({ path: `${shots}/share-menu-app-bar.png` });

  await menu(page).getByRole('menuitem', { name: '分享到微信' }).tap();
  const [share] = (await control.journaled('wechat.shareText')).filter((entry) => entry.kind === 'wechat.shareText');
  expect(share).toMatchObject({ scene: 0, text: expect.stringMatching(taobaoShareText) });
  await expect(menu(page)).toBeHidden();
  expect((await control.state()).wechat.lastShare).toMatchObject({ app: 'wechat', kind: 'text', text: share?.text });
});

test('"分享到朋友圈" posts the first picture as a file of the image cache, then leaves the share text on the clipboard', async ({ page, control, context, device }) => {
  await openTaobao(page);
  await openBottomMenu(page);
  await page.screenshot({ path: `${shots}/share-menu-bottom.png` });
  await menu(page).getByRole('menuitem', { name: '分享到朋友圈' }).tap();
  await expect(page.getByText('已复制文案到剪贴板')).toBeVisible();
  await expect(menu(page)).toBeHidden();

  const share = (await control.journaled('wechat.shareImage')).find((entry) => entry.kind === 'wechat.shareImage');
  expect(share).toMatchObject({ scene: 1, imageUri: expect.stringMatching(/^file:\/\/\/.+\/tmp\/images\/[^/]+$/), contentType: 'image/svg+xml', description: expect.stringMatching(taobaoShareText) });
  const state = await control.state();
  // The pattern leaves the code word open, so the clipboard is compared with the very text that
  // was shared.
  expect(state.clipboard).toBe(share?.description);
  // The cache holds the picture WeChat read: the carousel's first one, fetched once.
  const pictureRequests = (await control.get('/control/site/requests')).filter((request) => request.path === 'images/goods/coffee-1.svg');
  expect(pictureRequests).toHaveLength(1);

  const devicePage = await context.newPage();
  // A new page takes over the context's viewport, so the device page gets its own size before it
  // loads.
  await devicePage.setViewportSize({ width: 1280, height: 900 });
  await devicePage.goto(device.url);
  const card = devicePage.getByTestId('last-share');
  await expect(card.getByText('朋友圈')).toBeVisible();
  await expect(card.getByText(/^1复制到桃打开/)).toBeVisible();
  const picture = card.getByRole('img', { name: '分享的图片' });
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  // A `src` of the right form could still hold a broken picture; a natural width above 0 shows
  // that it was decoded.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await card.screenshot({ path: `${shots}/device-last-share-moments.png` });
  await devicePage.close();
});

test('the JD bottom menu shows the tracking notice first and shares only after "确定"; the app-bar menu shares at once', async ({ page, control }) => {
  await openJd(page);
  await openBottomMenu(page);
  await menu(page).getByRole('menuitem', { name: '分享到微信' }).tap();
  const notice = page.getByRole('dialog').filter({ hasText: jdNotice });
  await expect(notice).toBeVisible();
  // The notice is already up at this point, so a share made by the tap alone would be caught here,
  // whether text or picture.
  expect(await control.journalKinds('wechat.share')).toEqual([]);
  await page.screenshot({ path: `${shots}/share-jd-notice.png` });

  await notice.getByRole('button', { name: '确定' }).tap();
  await control.journaled('wechat.shareText');
  await expect(menu(page)).toBeHidden();

  // Drops the first share's entries, so that what follows belongs to the app-bar menu.
  await control.clearJournal();
  await openAppBarMenu(page);
  await menu(page).getByRole('menuitem', { name: '分享到QQ' }).tap();
  const [share] = (await control.journaled('qq.shareText')).filter((entry) => entry.kind === 'qq.shareText');
  // QQ receives the text as `summary`, where WeChat has it in `text`.
  expect(share).toMatchObject({ scene: 0, summary: expect.stringContaining('https://u.jd.com/') });
  await expect(page.getByRole('dialog').filter({ hasText: jdNotice })).toHaveCount(0);
});

test('copying puts the text on the phone’s clipboard with its toast', async ({ page, control }) => {
  await openTaobao(page);
  await openAppBarMenu(page);
  await menu(page).getByRole('menuitem', { name: '复制口令', exact: true }).tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  await expect(menu(page)).toBeHidden();
  await expect.poll(async () => (await control.state()).clipboard).toMatch(taobaoShareText);

  await openBottomMenu(page);
  await menu(page).getByRole('menuitem', { name: '复制口令（可获取补贴）' }).tap();
  await expect(page.getByRole('dialog').filter({ hasText: '补贴专用口令提示' })).toBeVisible();
  // Read once, after the dialog has appeared. The text of the first copy would fail the last
  // check, since it starts with '1复制到桃打开'.
  const clipboard = (await control.state()).clipboard;
  expect(clipboard).toMatch(/￥.+￥/);
  expect(clipboard).not.toMatch(/^1复制到桃打开/);
});

test('a share that WeChat refuses leaves the menu open and tells nothing; the next try goes through', async ({ page, control }) => {
  await control.post('/control/wechat', { shareText: 'fail' });
  await openTaobao(page);
  await openAppBarMenu(page);
  await menu(page).getByRole('menuitem', { name: '分享到微信' }).tap();
  // A refusal has a journal kind of its own. Waiting for it means that the open menu is checked
  // after the failure, not before the share was tried.
  await control.journaled('wechat.shareText.failed');
  await expect(menu(page)).toBeVisible();

  await control.post('/control/wechat', { shareText: 'ok' });
  await menu(page).getByRole('menuitem', { name: '分享到微信' }).tap();
  await control.journaled('wechat.shareText');
  await expect(menu(page)).toBeHidden();
});

/**
 * The anchors tell the two buttons apart: `/^分享$/` takes the bare name only, so it leaves out
 * '分享赚钱'.
 */
const tapsBesideMenus = [
  { menuName: '分享赚钱', anchor: /分享赚钱/, pointer: 'finger' },
  { menuName: '分享赚钱', anchor: /分享赚钱/, pointer: 'mouse' },
  { menuName: 'app-bar', anchor: /^分享$/, pointer: 'finger' },
] as const;
for (const { menuName, anchor, pointer } of tapsBesideMenus) {
  test(`a ${pointer} tap on "立即下单" while the ${menuName} menu is open only closes the menu`, async ({ page, control }) => {
    await openTaobao(page);
    await page.getByRole('button', { name: anchor }).tap();
    await expect(menu(page)).toBeVisible();
    const buy = page.getByRole('button', { name: /立即下单/ });
    // At the point where the button shows: the menu's layer over it is what the finger meets.
    const box = (await buy.boundingBox())!;
    // The middle of the button: a box at x 200, y 740, 160 wide and 44 high gives (280, 762).
    // Tapping the locator itself would wait for the covered button to become reachable.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await (pointer === 'finger' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
    await expect(menu(page)).toHaveCount(0);
    // That nothing happens cannot be polled for; the pause gives a purchase set off by the tap
    // time to reach the journal.
    await page.waitForTimeout(500);
    expect(await control.journalKinds('taobao.openByUrl')).toEqual([]);
    // With the menu closed, the same button buys.
    await buy.tap();
    await control.journaled('taobao.openByUrl');
  });
}

test('the device page shows the last text share as the chat app does', async ({ page, control, context, device }) => {
  await openJd(page);
  await openAppBarMenu(page);
  await menu(page).getByRole('menuitem', { name: '分享到QQ' }).tap();
  await control.journaled('qq.shareText');

  const devicePage = await context.newPage();
  await devicePage.setViewportSize({ width: 1280, height: 900 });
  await devicePage.goto(device.url);
  const card = devicePage.getByTestId('last-share');
  await expect(card.getByText('发送给好友')).toBeVisible();
  await expect(card.getByText(/https:\/\/u\.jd\.com\//)).toBeVisible();
  await card.screenshot({ path: `${shots}/device-last-share-qq.png` });

  // A newer share replaces it while the page is open.
  await openAppBarMenu(page);
  await menu(page).getByRole('menuitem', { name: '分享到微信' }).tap();
  // The two apps' wordings differ in one character, '发送给好友' for QQ and '发送给朋友' for WeChat, so the
  // earlier share cannot satisfy this line.
  await expect(card.getByText('发送给朋友')).toBeVisible();
  await devicePage.close();
});
