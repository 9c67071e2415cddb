/*
 * Drives the login from the mine tab to its end: by SMS code, by the one-key page, through a
 * backend that answers too late, and out again with the back key. The tests first set the device's
 * state through `control`, then open the app, tap through it, and finally compare the screen with
 * what `control` recorded: journal entries, backend requests and log lines. State has to be set
 * before `openApp`, because the app starts from it. The last test measures the agreement box
 * instead and starts from `openMainPage`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSmsLogin } from './roads';

const shots = 'test-results/screens';

/**
 * The tab bar gets 6 seconds because this is the first wait after the app opens; the later waits
 * use the default timeout. Returning only once the mine page is visible lets callers look inside
 * it at once.
 */
async function openMineTab(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 6000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

// Applies to each test here. The touch-area test at the end measures in these CSS pixels.
test.use({ viewport: { width: 375, height: 812 } });

test('SMS login: the device-information dialog once, the code the phone received, a wrong code refused, then the user on the mine tab', async ({ control, openApp }) => {
  await control.setReturningUser();
  // With `verifyEnable` false the one-key page cannot be used, so the same tap on the name ends at
  // the SMS login. The tests that want the one-key page leave this out.
  await control.post('/control/onekey', { verifyEnable: false });
  const page = await openApp();
  await openMineTab(page);
  await page.getByTestId('mine-page').getByText('Tovira', { exact: true }).tap();

  // This dialog appears because `hw_status` is not set here. The one-key tests set it to true
  // beforehand and go straight on without the dialog.
  await expect(page.getByText('权限授权提示')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('暂时无法一键登录，请手动登录')).toBeVisible();
  const sms = page.getByTestId('sms-login');
  await expect(sms).toBeVisible();
  expect((await control.journal()).filter((entry) => entry.kind === 'permissions.request').map((entry) => entry.permission)).toContain('phone');

  // A number pasted as it is written keeps its eleven digits.
  await sms.getByPlaceholder('请输入手机号').fill('139 0000 4444');
  // Three groups, 3 + 4 + 4 digits, lose their two spaces and leave 13900004444, the number the
  // message must later carry.
  await expect(sms.getByPlaceholder('请输入手机号')).toHaveValue('13900004444');
  await sms.getByText('获取验证码').click();
  await expect(sms.getByText(/^\d+ 秒后获取$/)).toBeVisible();
  const message = (await control.journaled('sms.received')).find((entry) => entry.kind === 'sms.received');
  const text = String(message?.text ?? '');
  // Takes the first run of six digits out of the message text, so the test logs in with the code
  // that was really sent and not with a fixed one.
  const code = /(\d{6})/.exec(text)?.[1] ?? '';
  expect(message).toMatchObject({ phone: '13900004444' });

  const codeField = sms.locator('#sms-login-code');
  await codeField.fill('654321');
  await sms.getByRole('checkbox', { name: '同意协议' }).click();
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
  // Only the code is replaced before the second attempt. The number and the ticked agreement must
  // have survived the refusal, or the login below would not go through.
  await codeField.fill(code);
  await page.screenshot({ path: `${shots}/sms-login.png` });
  await sms.getByRole('button', { name: '登录' }).click();

  await expect(sms).toHaveCount(0);
  // The nickname ends in the last four digits of the number: 13900004444 gives 4444.
  await expect(page.getByTestId('mine-page').getByText('喵友4444')).toBeVisible();
  await expect(page.getByTestId('mine-page').locator('.mine-balance-amount').first()).toHaveText('23.56');
  // The lines are joined into one string, so a single search covers the whole log. Neither the
  // code nor the full phone number may appear in it.
  const log = (await control.log()).join('\n');
  expect(log).not.toContain(code);
  expect(log).not.toContain('13900004444');
});

test('one-key login through the SDK’s page logs in, then the Taobao prompt leads through the authorisation', async ({ control, openApp }) => {
  await control.setReturningUser();
  await control.post('/control/prefs', { key: 'hw_status', value: true });
  const page = await openApp();
  await openMineTab(page);
  await page.getByTestId('mine-page').getByRole('button', { name: '头像' }).click();

  const auth = page.getByTestId('onekey-auth');
  await expect(auth).toBeVisible();
  await expect(auth.getByTestId('onekey-number')).toHaveText('138****5678');
  await expect(auth.getByText('手机验证码登录')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/onekey-auth.png` });
  // Pressed on purpose before the box is ticked: the page must stay open and show the reminder.
  // The second press, after the tick, is the one that logs in.
  await auth.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(auth.getByText('请先阅读并勾选同意协议')).toBeVisible();
  await auth.getByRole('checkbox', { name: '同意协议' }).click();
  await auth.getByRole('button', { name: '本机号码一键登录' }).click();

  await expect(auth).toHaveCount(0);
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByText('喵友5678')).toBeVisible();
  const [exchange] = (await control.backendRequests()).filter((request) => request.path === 'user/getMobile');
  // The pattern has no plus sign among its characters, so a raw one in the token fails here, and
  // the next check wants it as %2B. A raw plus in a query string is commonly read as a space,
  // which would change the token.
  expect(exchange?.rawQuery).toMatch(/^token=[A-Za-z0-9%]+$/);
  expect(exchange?.rawQuery).toContain('%2B');

  // Five seconds after the login the prompt asks for the Taobao authorisation.
  await expect(page.getByText('您暂未授权淘宝账号，授权后跟单更方便，无需手动绑定。')).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: '去授权' }).tap();
  await expect(page.getByText('您是否已完成授权？')).toBeVisible();
  // Each of the three buttons keeps its text on one line.
  for (const name of ['我已完成授权', '重新授权', '下次再说']) {
    // A range over the button's content yields rectangles for its lines of text. Their rounded
    // tops go into a set, so pieces side by side count once and a wrapped second line makes the
    // size 2.
    const lines = await page.getByRole('button', { name }).evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
  }
  const [opened] = (await control.journaled('taobao.openByUrl')).filter((entry) => entry.kind === 'taobao.openByUrl');
  // The redirect address ends in the full number of the user who has just logged in. 13812345678
  // fits both the masked 138****5678 on the one-key page and the nickname ending in 5678.
  expect(String(opened?.url)).toMatch(/\/authorize\?response_type=code&client_id=\d{8}&redirect_uri=https:\/\/[^&]+\/api\/taobao\/auth\/13812345678&view=wap$/);
  await control.journaled('taobao.authorize');
  await page.getByRole('button', { name: '我已完成授权' }).tap();
  // The match has to be exact, since 完成授权 is also part of the button's text and of the question in
  // the prompt.
  await expect(page.getByText('完成授权', { exact: true })).toBeVisible();
  await expect(page.getByText('您是否已完成授权？')).toHaveCount(0);
  expect((await control.backendRequests()).filter((request) => request.path === 'user/getRelationId')).toHaveLength(1);
});

test('one-key login against a backend that does not answer says the request timed out, and the user stays logged out', async ({ control, openApp }) => {
  await control.setReturningUser();
  await control.post('/control/prefs', { key: 'hw_status', value: true });
  // The answer is held back for 20 seconds while the message below is awaited for 15, so the
  // message can only come from the app giving up and not from a late reply.
  await control.setBackendScenario({ path: 'user/getMobile', delayMs: 20_000 });
  const page = await openApp();
  await openMineTab(page);
  const mine = page.getByTestId('mine-page');
  await mine.getByRole('button', { name: '头像' }).tap();
  const auth = page.getByTestId('onekey-auth');
  await auth.getByRole('checkbox', { name: '同意协议' }).tap();
  await auth.getByRole('button', { name: '本机号码一键登录' }).tap();
  await expect(auth).toHaveCount(0);

  await expect(page.getByText('网络请求超时，请稍后重试')).toBeVisible({ timeout: 15_000 });
  await expect(mine.getByText('Tovira', { exact: true })).toBeVisible();
  // The one-time token is spent once: the exchange is not sent again.
  expect((await control.backendRequests()).filter((request) => request.path === 'user/getMobile')).toHaveLength(1);
});

test('the back key leaves the SDK’s page without a message; its SMS button leads to the SMS login', async ({ control, openApp }) => {
  await control.setReturningUser();
  await control.post('/control/prefs', { key: 'hw_status', value: true });
  const page = await openApp();
  await openMineTab(page);
  const mine = page.getByTestId('mine-page');
  await mine.getByText('Tovira', { exact: true }).click();
  const auth = page.getByTestId('onekey-auth');
  await expect(auth).toBeVisible();
  await control.post('/control/back');
  await expect(auth).toHaveCount(0);
  await expect(mine.getByText('Tovira', { exact: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  // Comparing the whole list also proves that the back key produced a single result, 6002. It is
  // read before the one-key page is opened a second time, which could add another entry.
  expect((await control.journal()).filter((entry) => entry.kind === 'oneKey.result').map((entry) => entry.code)).toEqual([6002]);

  await mine.getByText('Tovira', { exact: true }).click();
  await auth.getByText('手机验证码登录').click();
  await expect(auth).toHaveCount(0);
  await expect(page.getByTestId('sms-login')).toBeVisible();
});

test('the agreement box takes a finger anywhere in the 40 x 40 around its picture, which stays 16 x 16 beside the text', async ({ openMainPage }) => {
  const page = await openMainPage({ hw_status: true });
  // Endless animations are left out of the wait below because their `finished` promise never
  // settles.
  await openSmsLogin(page);
  // Measured once the page has slid in, where the finger will find it.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished)));
  const box = page.getByTestId('sms-login').getByRole('checkbox', { name: '同意协议' });
  const picture = (await box.locator('img').boundingBox())!;
  const text = (await page.getByTestId('sms-login').getByText('登录代表您同意').boundingBox())!;
  expect([picture.width, picture.height]).toEqual([16, 16]);
  // With 0 digits of precision the gap may differ from 2 by less than half a pixel, which leaves
  // room for fractional layout positions.
  expect(text.x - (picture.x + picture.width)).toBeCloseTo(2, 0);
  const [x, y] = [picture.x + picture.width / 2, picture.y + picture.height / 2];
  // Just inside each corner of the area, then the picture itself.
  const points: [number, number][] = [[-19, -19], [19, -19], [-19, 19], [19, 19], [0, 0]];
  for (const [index, [dx, dy]] of points.entries()) {
    // Taps at bare coordinates, so whatever lies there receives the finger; a locator's tap would
    // aim at the element itself. An offset of 19 from the centre is 1 pixel inside the 20 that
    // half of the area measures. Each tap flips the box, so the five taps must read true, false,
    // true, false, true, and one missed tap breaks the sequence.
    await page.touchscreen.tap(x + dx, y + dy);
    await expect(box).toHaveAttribute('aria-checked', index % 2 === 0 ? 'true' : 'false');
  }
});
