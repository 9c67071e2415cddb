/*
 * Walks through the settings pages of a logged-in user and checks what an action leaves on the
 * screen, in the preferences, on the clipboard and at the backend. The tests open the main page as
 * `user` and go on through the shared roads or through `openAccountSecurity`, which checks the
 * account's data on its way. `control` acts for the world around the app: it sets replies and
 * device data, and reads back the state and the journal. Order matters there, since device data is
 * set before the app opens and the request log is cleared just before the action under test.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMineTab, openSettingsEntry } from './roads';

const shots = 'test-results/screens';
// Taobao already authorised, so the mine tab's authorisation prompt stays away.
const user = { phone: '13912340001', token: '0c5d8e21-7f3a-4b6e-a9d2-3e1f4c7b8a60', nickname: '省钱小能手', relation_id: '2834651911' };

/**
 * Unlike `openSettingsEntry`, this road checks `user`'s data as it goes: the phone number
 * 13912340001 has to appear masked as '139****0001', the relation id in full. The '去实名' row shows
 * a user without real-name verification, for whom the deletion test then opens the real-name page.
 */
async function openAccountSecurity(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
  const hub = page.getByTestId('settings-page');
  await expect(hub.getByTestId('settings-nickname')).toHaveText('省钱小能手');
  await page.screenshot({ path: `${shots}/settings-hub.png` });
  await hub.getByText('账号与安全').click();
  const account = page.getByTestId('account-security-page');
  await expect(account.getByText('139****0001')).toBeVisible();
  await expect(account.getByText('2834651911')).toBeVisible();
  await expect(account.getByText('去实名')).toBeVisible();
}

/** The backend requests after a moment, of the account's own kind. */
async function accountRequests(control: import('./control').ControlClient): Promise<string[]> {
  // Paths outside the account, such as `version/get`, are dropped, so that they do not disturb a
  // test expecting an empty list.
  return (await control.backendRequests()).map((request) => request.path).filter((path) => path.startsWith('user/') || path.startsWith('order/'));
}

test('log-out from the account page: the mine tab shows nobody, nothing reaches the backend, and the next start explains the permissions without asking consent', async ({ page, control, openMainPage }) => {
  await openMainPage(user);
  await openAccountSecurity(page);
  await page.screenshot({ path: `${shots}/settings-account.png` });

  await page.getByText('退出登录').tap();
  await expect(page.getByText('您确定要退出登录吗？退出后将不能进行返利下单')).toBeVisible();
  await page.screenshot({ path: `${shots}/settings-logout-dialog.png` });
  // Cleared with the dialog already open: requests made on the way to the account page are gone,
  // and what the list holds later comes from the confirmation or after it.
  await control.post('/control/backend/requests/clear');
  await page.getByRole('button', { name: '确认退出' }).tap();

  await expect(page.getByText('操作成功')).toBeVisible();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByText('Tovira', { exact: true })).toBeVisible();
  // An array also fixes the number of elements, so exactly three amounts have to be back at '0.0'.
  await expect(mine.locator('.mine-balance-amount')).toHaveText(['0.0', '0.0', '0.0']);
  await page.screenshot({ path: `${shots}/settings-logged-out.png` });
  expect(await accountRequests(control)).toEqual([]);
  // An exact list: any other key that survives the log-out fails here.
  expect(await page.evaluate(async () => (await window.toviraPlatform!.Preferences.getInstance()).getKeys())).toEqual(['isAgree']);

  // Only the consent outlives it: the next start is a first run again, without the consent dialog.
  await page.reload();
  await expect(page.getByText('权限授权提示')).toBeVisible();
  // `toBeHidden` also passes while nothing is drawn yet, so it counts only after the permission
  // dialog has been seen.
  await expect(page.getByText('欢迎使用Tovira')).toBeHidden();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('account deletion needs both confirmations and then ends like a log-out; the real-name row opens its page', async ({ page, control, openMainPage }) => {
  await openMainPage(user);
  await openAccountSecurity(page);
  await page.getByText('实名认证状态').click();
  await expect(page.getByTestId('real-name-page')).toBeVisible();
  await page.getByTestId('real-name-page').getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '注销账号' }).tap();
  await page.getByRole('button', { name: '确认注销' }).tap();
  await expect(page.getByText('注销二次确认！')).toBeVisible();
  await page.screenshot({ path: `${shots}/settings-delete-second.png` });
  // Cancelling the second confirmation drops the whole attempt; the next one starts again at
  // '注销账号' and has to pass both dialogs.
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('account-security-page')).toBeVisible();

  await control.post('/control/backend/requests/clear');
  await page.getByRole('button', { name: '注销账号' }).tap();
  // Both dialogs give their button the same name: this tap answers the first, the next one the
  // second.
  await page.getByRole('button', { name: '确认注销' }).tap();
  await page.getByRole('button', { name: '确认注销' }).tap();
  await expect(page.getByTestId('mine-page').getByText('Tovira', { exact: true })).toBeVisible();
  // A count of 0 asks for more than hidden: the settings page must have left the document, not
  // just lie under the mine tab.
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  expect(await accountRequests(control)).toEqual([]);
});

test('the general settings clear the temporary directory and tell that the build is the newest', async ({ page, control, openMainPage }) => {
  await openMainPage(user);
  // The tabs' pictures, the mine tab's on the road to the page too, land in the image cache of the
  // same directory: wait until they all have.
  await openMineTab(page);
  // No size can equal -1, so the first reading never counts as unchanged.
  let cached = -1;
  let unchanged = 0;
  await expect
    .poll(
      async () => {
        const { size } = await control.get('/control/temp');
        // Counts the readings in a row that repeat the one before, and any change starts again at
        // 0. Sizes of 500, 900, 900, 900, 900 give 0, 0, 1, 2, 3, which ends the wait. With a
        // second between readings, the directory has to rest for about three seconds.
        unchanged = size === cached ? unchanged + 1 : 0;
        cached = size;
        return unchanged;
      },
      { intervals: [1000], timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(3);
  const { root } = await control.get('/control/temp');
  // One file goes into a subdirectory, so the size shown is right only if nested files are
  // counted. Together they add 1024 + 512 = 1536 bytes.
  mkdirSync(join(root, 'share'), { recursive: true });
  writeFileSync(join(root, 'a.jpg'), Buffer.alloc(1024));
  writeFileSync(join(root, 'share', 'b.jpg'), Buffer.alloc(512));
  // The expected text is built in KB, so the total has to stay below 1024 * 1024 bytes. With 10240
  // bytes cached, (10240 + 1536) / 1024 gives '11.50KB'.
  expect(cached + 1536).toBeLessThan(1024 * 1024);
  const shown = `${((cached + 1536) / 1024).toFixed(2)}KB`;

  await openSettingsEntry(page, '通用设置');
  const general = page.getByTestId('general-settings-page');
  // The expected text was worked out before this page opened. A picture cached in between would
  // change the size, which is what the wait for a steady directory prevents.
  await expect(general.getByTestId('cache-size')).toHaveText(shown);
  await page.screenshot({ path: `${shots}/settings-general.png` });
  // Makes the zeros after the clearing mean something: there were pictures in the cache to lose.
  expect((await control.state()).images.files).toBeGreaterThan(0);
  await general.getByText('清理缓存').click();
  await expect(page.getByText(`清理缓存成功，清除${shown}`)).toBeVisible();
  await expect(general.getByTestId('cache-size')).toHaveText('0.00B');
  expect((await control.get('/control/temp')).size).toBe(0);
  // The image cache keeps its own count of files and bytes, which has to fall to zero together
  // with the directory.
  expect((await control.state()).images).toMatchObject({ files: 0, bytes: 0 });

  await general.getByText('检查更新').tap();
  await expect(page.getByText('已经是最新版本了喵~')).toBeVisible();
  await page.screenshot({ path: `${shots}/settings-latest.png` });
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('当前为最新版本')).toBeHidden();
});

test('the update check offers a newer build from the backend and opens its address; a reply naming only this build is the newest', async ({ page, control, openMainPage }) => {
  await openMainPage(user);
  await openSettingsEntry(page, '通用设置');
  const general = page.getByTestId('general-settings-page');
  // '\\n' in the body is a backslash and an 'n', two characters, which the release notes have to
  // show as a real line break. The code '2' is above this build's 1, so an update is offered.
  await control.setBackendScenario({
    path: 'version/get',
    reply: { versionCode: '2', versionName: '1.1.0', body: '1. 新增搜索历史\\n2. 修复已知问题', url: 'https://www.harnel-tvk.test/tovira-1.1.0.apk' },
  });
  await general.getByText('检查更新').tap();
  await expect(page.getByText('发现新版本1.1.0')).toBeVisible();
  await expect(page.locator('.release-notes')).toHaveText('1. 新增搜索历史\n2. 修复已知问题', { useInnerText: true });
  await page.screenshot({ path: `${shots}/settings-update.png` });
  await page.getByRole('button', { name: '立即更新' }).tap();
  await expect(page.getByText('发现新版本1.1.0')).toBeHidden();
  const launch = (await control.journaled('url.launch')).find((entry) => entry.kind === 'url.launch');
  expect(launch).toMatchObject({ url: 'https://www.harnel-tvk.test/tovira-1.1.0.apk', mode: 'platformDefault' });

  // Replaces the reply for the same path. A code of '1' equals this build's, so the missing name,
  // notes and address are not needed.
  await control.setBackendScenario({ path: 'version/get', reply: { versionCode: '1' } });
  await general.getByText('检查更新').tap();
  await expect(page.getByText('已经是最新版本了喵~')).toBeVisible();
});

test('the privacy switch keeps its position for the next visit', async ({ page, openMainPage }) => {
  await openMainPage(user);
  await openSettingsEntry(page, '隐私设置');
  const toggle = page.getByRole('switch', { name: '个性化内容推荐' });
  // Fixes the starting position; from an off switch the click below would turn it on.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${shots}/settings-privacy-off.png` });
  await page.getByTestId('privacy-settings-page').getByRole('button', { name: '返回' }).click();

  await page.getByTestId('settings-page').getByText('隐私设置', { exact: true }).tap();
  await expect(page.getByRole('switch', { name: '个性化内容推荐' })).toHaveAttribute('aria-checked', 'false');
});

test('a long press on the about page’s logo copies the debug information; the filing line copies its number and opens the authority', async ({ page, control, openMainPage }) => {
  // These values come back in the brand, model and version lines of the copied text, so they are
  // set before the app opens.
  await control.post('/control/device-info', { brand: 'Redmi', model: '22081212C', release: '13', incremental: 'V816.0.3.0.ULKCNXM' });
  await openMainPage(user);
  await openSettingsEntry(page, '关于Tovira');
  const about = page.getByTestId('about-page');
  await expect(about.getByText('V1.0.0')).toBeVisible();
  await page.screenshot({ path: `${shots}/settings-about.png` });
  // The custom version comes from a process the app runs, so the logo is pressed only after that
  // run is in the journal.
  await control.journaled('process.run');

  const logo = about.getByTestId('about-logo');
  // An ordinary click must not copy. `?? ''` lets the check also work on a clipboard that holds
  // nothing yet.
  await logo.click();
  expect((await control.state()).clipboard ?? '').not.toContain('version:');
  // `mouse.down` presses wherever the pointer is, so the pointer is first moved onto the logo.
  // Holding it for 700 ms is what makes this a long press.
  await logo.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByText('已复制调试信息')).toBeVisible();
  // Keeps the very state that met the condition, so the clipboard and the `oaid` compared below
  // come from one reading.
  const copied = await control.until('the debug text on the clipboard', control.state, (state) => (state.clipboard ?? '').startsWith('version:'));
  const lines = (copied.clipboard ?? '').split('\n');
  // `arrayContaining` ignores order and extra lines. The count closes that gap: nine lines are
  // listed, and the tenth is the registration line matched by pattern afterwards. The blank at the
  // end of most lines is part of the text. The UUID is the token with its first 32 of 36
  // characters starred, leaving '8a60'.
  expect(lines).toHaveLength(10);
  expect(lines).toEqual(
    expect.arrayContaining(['version: 1.0.0+1 ', `UUID: ${'*'.repeat(32)}8a60 `, 'UserID: MTM5MTIzNDAwMDE=', `Oaid: ${copied.deviceIdentity.oaid} `, 'RelationID: 2834651911 ', 'Brand: Redmi ', 'DeviceModel: 22081212C ', 'AndroidVersion: 13', 'CustomVersion: V816.0.3.0.ULKCNXM']),
  );
  expect(lines[3]).toMatch(/^RegistrationID: \S+ $/);

  await about.getByRole('button', { name: /ICP备/ }).click();
  await expect(page.getByText('已复制备案号到剪贴板')).toBeVisible();
  const launch = (await control.journaled('url.launch')).find((entry) => entry.kind === 'url.launch');
  expect(launch).toMatchObject({ url: 'https://beian.miit.gov.cn/' });
  expect((await control.state()).clipboard).toMatch(/ICP备/);

  await about.getByText('去评价').click();
  // The journal now holds the launch of the filing site as well, so all addresses are collected
  // instead of taking the first.
  await expect.poll(async () => (await control.journal()).filter((entry) => entry.kind === 'url.launch').map((entry) => entry.url)).toContain('market://details?id=com.harnel.tvk');
});

test('a phone whose "getprop" cannot run gives the fixed custom version', async ({ page, control, openMainPage }) => {
  await control.post('/control/device-info', { getprop: 'fail' });
  await openMainPage(user);
  await openSettingsEntry(page, '关于Tovira');
  // A run that fails is journalled as `process.run` too, so the same wait works here.
  await control.journaled('process.run');
  const logo = page.getByTestId('about-logo');
  await logo.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const copied = await control.until('the debug text on the clipboard', control.state, (state) => (state.clipboard ?? '').startsWith('version:'));
  // `endsWith` also fixes the place: the custom version is the last line, with no blank or line
  // break after it.
  expect(copied.clipboard?.endsWith('\nCustomVersion: Unknown custom version')).toBe(true);
});
