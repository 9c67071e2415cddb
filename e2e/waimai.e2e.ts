/*
 * Follows the Ele.me and Meituan pages from the home tab to what the phone is asked to do. Taps on
 * the page end in journal entries for browser links or mini programs, or in an alert dialog.
 * Expected links come from the backend's own answer instead of being written out here. Installed
 * apps and backend replies are changed through the control client, ahead of the step that should
 * notice the change.
 */
import type { Page } from '@playwright/test';
import type { ControlClient, JournalEntry } from './control';
import { expect, test } from './fixtures';
import { openHomeEntry } from './roads';

const shots = 'test-results/screens';

/** A screenshot once the dialogs' fade-ins have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  // Fonts come first so that text has its final shape. Endless animations are left out because
  // their finished promise never settles, and waiting for one would hang until the test times out.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished));
  });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Takes the journal as it stands now, without waiting, so callers first wait for the launch or for
 * the dialog that follows it. Comparing the whole list then also catches a launch too many.
 */
const launches = async (control: ControlClient, kind: string): Promise<JournalEntry[]> => (await control.journal()).filter((entry) => entry.kind === kind);

/** The offers as the backend stand-in answers them, asked through the app's own client. */
const offersOf = (page: Page, path: 'waimai/getEle' | 'waimai/getMeituan') =>
  page.evaluate(async (which) => (await window.toviraPlatform!.api.get(which, {})).raw as Record<string, string>, path);

test('the home tab’s Ele.me entry opens the page, whose links open in the browser, which tells when Ele.me is missing, and opens the mini program once confirmed', async ({ control, openMainPage }) => {
  const page = await openMainPage();
  await page.getByTestId('home-page').getByRole('button', { name: '饿了么红包' }).click();
  const ele = page.getByTestId('ele-red-packet-page');
  await expect(ele.getByText('每个都要领，哪个优惠用哪个')).toBeVisible();
  // Must come before offersOf: that call sends the same request itself and would satisfy this wait
  // even if the page had asked for nothing.
  await control.until('the offers request', control.backendRequests, (requests) => requests.some((request) => request.path === 'waimai/getEle'));
  const offers = await offersOf(page, 'waimai/getEle');
  await shoot(page, 'ele-red-packet');

  await ele.getByRole('button', { name: '领专属补贴' }).click();
  await control.journaled('url.launch');
  // The whole list is compared, so one tap may cause exactly one launch, to the link the backend
  // gave as tg1.
  expect((await launches(control, 'url.launch')).map((entry) => entry.url)).toEqual([offers.tg1]);
  await expect(page.locator('.alert-dialog')).toHaveCount(0);

  // Takes effect for the next tap on the page that is already open, so the missing app has to be
  // noticed at launch time.
  await control.post('/control/apps', { uninstall: ['me.ele'] });
  await ele.getByRole('button', { name: '立即领取' }).tap();
  const dialog = page.locator('.alert-dialog');
  await expect(dialog).toContainText('启动饿了么异常');
  await expect(dialog).toContainText('我们尝试进行了启动，如果未成功启动，请确保你安装了饿了么APP.');
  // The launch is attempted although the app is gone: sj is journaled after tg1, and the notice
  // comes in addition to the attempt.
  expect((await launches(control, 'url.launch')).map((entry) => entry.url)).toEqual([offers.tg1, offers.sj]);
  await shoot(page, 'ele-launch-failed');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();

  await ele.getByRole('button', { name: '点我领更多' }).tap();
  // This button's notice ends in a full-width stop, while the one above ends in an ASCII dot. The
  // two texts are checked separately, so they can't be merged into one constant here.
  await expect(dialog).toContainText('我们尝试进行了启动，如果未成功启动，请确保你安装了饿了么APP。');
  await dialog.getByRole('button', { name: '确定' }).tap();

  await ele.getByText('零售优惠').scrollIntoViewIfNeeded();
  // Several tiles share this label; nth counts from 0, so this is the third of them.
  await ele.getByRole('button', { name: '超值优惠组合' }).nth(2).tap();
  await expect(dialog).toContainText('本服务由饿了么小程序提供，即将离开Tovira，前往微信小程序打开，是否前往？');
  await shoot(page, 'ele-leave-app');
  await dialog.getByRole('button', { name: '打开' }).tap();
  // The result is filtered by kind before its first element is taken, since it may hold entries of
  // other kinds as well.
  const [opened] = (await control.journaled('wechat.launchMiniProgram')).filter((entry) => entry.kind === 'wechat.launchMiniProgram');
  expect(opened).toMatchObject({ username: 'gh_3c9e5a71d2f8', path: offers.ls, type: 0 });

  await ele.getByRole('button', { name: '返回' }).click();
  await expect(ele).toBeHidden();
});

test('without offers the Ele.me tiles say so, except the packet tile that opens the mini program at its home page', async ({ control, openMainPage }) => {
  // Set before the page is opened, so that its request for the offers already meets the 500.
  await control.setBackendScenario({ path: 'waimai/getEle', status: 500 });
  const page = await openMainPage();
  await openHomeEntry(page, '饿了么红包');
  const ele = page.getByTestId('ele-red-packet-page');
  await control.until('the offers request', control.backendRequests, (requests) => requests.some((request) => request.path === 'waimai/getEle'));

  await ele.getByRole('button', { name: '领专属补贴' }).tap();
  const dialog = page.locator('.alert-dialog');
  await expect(dialog).toContainText('无法获取数据');
  await expect(dialog).toContainText('获取饿了么优惠数据失败，请检查网络连接后重新进入本页面');
  await shoot(page, 'ele-no-data');
  // A tap outside closes it as well.
  await page.touchscreen.tap(20, 780);
  await expect(dialog).toBeHidden();

  // This tile needs no offers: it still asks for confirmation and then opens the mini program with
  // an empty path.
  await ele.getByRole('button', { name: '领大额券' }).tap();
  await dialog.getByRole('button', { name: '打开' }).tap();
  const entries = await control.journaled('wechat.launchMiniProgram');
  // The prefix match covers each kind that begins with url.launch, which shows that the tile
  // without data opened no link either.
  expect(entries.filter((entry) => entry.kind.startsWith('url.launch'))).toEqual([]);
  expect(entries.find((entry) => entry.kind === 'wechat.launchMiniProgram')).toMatchObject({ path: '', type: 0 });
});

test('the Meituan page from the home tab’s entry: either Meituan app counts, neither shows the notice after the launch, and a reply cut short still opens the mini program', async ({ control, openMainPage }) => {
  const page = await openMainPage();
  // Only one of the two packages is removed here. The first launch below must therefore raise no
  // notice, as the other still counts as Meituan.
  await control.post('/control/apps', { uninstall: ['com.meituan.banma.errand'] });
  await page.getByTestId('home-page').getByRole('button', { name: '美团红包' }).click();
  const meituan = page.getByTestId('meituan-red-packet-page');
  await expect(meituan.getByText('外卖红包领取方法')).toBeVisible();
  await control.until('the offers request', control.backendRequests, (requests) => requests.some((request) => request.path === 'waimai/getMeituan'));
  const offers = await offersOf(page, 'waimai/getMeituan');
  await shoot(page, 'meituan-red-packet');

  await meituan.getByRole('button', { name: '天天免费领' }).first().click();
  await control.journaled('url.launch');
  const dialog = page.locator('.alert-dialog');
  await expect(dialog).toHaveCount(0);

  // Now both packages are gone, so the same kind of launch is followed by the notice.
  await control.post('/control/apps', { uninstall: ['com.sankuai.meituan'] });
  await meituan.getByRole('button', { name: '点击领券下单' }).tap();
  await expect(dialog).toContainText('启动美团异常');
  await expect(dialog).toContainText('我们尝试进行了启动，如果未成功启动，请确保你安装了美团APP，而不是美团外卖APP！');
  // One entry per tap, in tap order; the dz link was tried even though no Meituan app was left.
  expect((await launches(control, 'url.launch')).map((entry) => entry.url)).toEqual([offers.tg1, offers.dz]);
  await shoot(page, 'meituan-launch-failed');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await meituan.getByRole('button', { name: '返回' }).click();
  await expect(meituan).toBeHidden();

  // The values come from the full answer read earlier; only these three keys remain in the reply.
  await control.setBackendScenario({ path: 'waimai/getMeituan', reply: { tg1: offers.tg1, tg2: offers.tg2, dz: offers.dz } });
  await openHomeEntry(page, '美团红包');
  // Three requests are expected: the page's first opening, the direct call by offersOf, and this
  // second opening. Waiting for two would pass before the reopened page had asked.
  await control.until('the second offers request', control.backendRequests, (requests) => requests.filter((request) => request.path === 'waimai/getMeituan').length >= 3);
  await meituan.getByRole('button', { name: '点击领券下单' }).tap();
  // The shortened reply still contains dz, which this button launched before. The notice shows
  // that an incomplete reply is treated like no data at all, not used key by key.
  await expect(dialog).toContainText('获取美团优惠数据失败，请检查网络连接后重新进入本页面');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await meituan.getByRole('button', { name: '天天免费领' }).nth(2).tap();
  await expect(dialog).toContainText('本服务由美团外卖小程序提供，即将离开Tovira，前往微信小程序打开，是否前往？');
  await dialog.getByRole('button', { name: '打开' }).tap();
  const entries = await control.journaled('wechat.launchMiniProgram');
  // With the offers unusable the path falls back to an empty string, while the mini program's
  // username stays the same.
  expect(entries.find((entry) => entry.kind === 'wechat.launchMiniProgram')).toMatchObject({ username: 'gh_72a4f0b6e913', path: '', type: 0 });
});
