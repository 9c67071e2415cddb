/*
 * Walks through binding an Alipay account for real-name authentication, from the form to the
 * backend's final answer. The filled form goes to the backend as user/auth1, after which an
 * authorisation waits in Alipay and shows up in the control state. The test plays the user's part
 * there by posting a decision; only an approval leads on to user/auth2, which completes the
 * binding. The helpers follow that order: fill the form, consent until something is waiting, then
 * decide.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { AlipayPendingAuth } from '../protocol/control';
import { expect, test } from './fixtures';
import { openRealNameAuth } from './roads';
import type { ControlClient } from './control';

const shots = 'test-results/screens';
// Taobao already authorised, so the mine tab's authorisation prompt stays away.
const user = { phone: '13912340001', token: '0c5d8e21-7f3a-4b6e-a9d2-3e1f4c7b8a60', nickname: '省钱小能手', relation_id: '2834651911' };

test.beforeEach(async ({ openMainPage }) => {
  await openMainPage(user);
});

/**
 * Only fills the fields and sends nothing, so each test chooses for itself when to submit.
 */
async function openAndFill(page: Page): Promise<void> {
  await openRealNameAuth(page);
  const form = page.getByTestId('real-name-page');
  await expect(form.getByText('实名认证&绑定提现账号')).toBeVisible();
  await form.getByPlaceholder('请输入姓名').fill('王小明');
  await form.getByPlaceholder('请输入身份号码').fill('11010519491231002X');
  await form.getByPlaceholder('请输入支付宝账号').fill('13912340001');
}

/**
 * Goes from the filled form to the point where Alipay waits for a decision. It can be called again
 * on the same page after a cancel, as the fields keep their contents.
 */
async function consent(page: Page, control: ControlClient): Promise<AlipayPendingAuth> {
  await page.getByRole('button', { name: '支付宝授权认证' }).tap();
  await expect(page.getByText('授权认证提示')).toBeVisible();
  await page.getByRole('button', { name: '继续认证' }).tap();
  // Polls the control state, because the first backend step lies between the tap and the waiting
  // authorisation. A decision posted earlier would have nothing to decide.
  const state = await control.until('an authorisation waiting in Alipay', control.state, (reading) => reading.alipay.pending !== null);
  // The wait has already seen a pending entry; the check also narrows the type for the return
  // below.
  if (!state.alipay.pending) throw new Error('No authorisation is waiting');
  return state.alipay.pending;
}

/**
 * Asks the backend rather than the page. Code 0 means real-named, any other code means not.
 */
const realNamed = (page: Page) => page.evaluate(async (phone) => (await window.toviraPlatform!.api.get('user/isRealName', { phone })).raw, user.phone);

test('a user binds the Alipay account with Alipay’s approval, and the backend then counts them real-named', async ({ page, control, device }) => {
  const frames: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => frames.push(String(payload)));
    socket.on('framereceived', ({ payload }) => frames.push(String(payload)));
  });
  // The starting point: without it, the code 0 at the end could have been there before the
  // binding.
  expect((await realNamed(page)).code).not.toBe(0);

  await openAndFill(page);
  await page.screenshot({ path: `${shots}/realname-filled.png` });
  await page.getByRole('button', { name: '支付宝授权认证' }).tap();
  await expect(page.getByText('授权认证提示')).toBeVisible();
  await page.screenshot({ path: `${shots}/realname-consent.png` });
  // Declines the app's own prompt, before Alipay is involved. The single user/auth1 request found
  // below shows that this round sent nothing.
  await page.getByRole('button', { name: '取消认证' }).tap();
  await expect(page.getByText('授权认证提示')).toBeHidden();

  const pending = await consent(page, control);
  const submitted = (await control.backendRequests()).filter((request) => request.path === 'user/auth1');
  // The list must hold exactly one body, with the values as they were typed into the form.
  expect(submitted.map((request) => request.body)).toEqual([{ phone: user.phone, name: '王小明', idCard: '11010519491231002X', alipay: '13912340001' }]);
  expect(pending).toMatchObject({ appName: 'Tovira', scope: 'id_verify', targetId: expect.stringMatching(/^\d{13}$/) });
  expect((await control.journal()).find((entry) => entry.kind === 'alipay.auth')).toMatchObject({ signature: 'valid', isShowLoading: true });

  await control.post('/control/alipay', { decision: 'approve' });
  await expect(page.getByText('实名认证成功')).toBeVisible();
  await expect(page.getByTestId('real-name-page')).toBeHidden();
  const confirmed = (await control.backendRequests()).filter((request) => request.path === 'user/auth2');
  // The phone ties this step to the user, and the code must be 32 lowercase hex digits. Here too a
  // second request would fail the comparison.
  expect(confirmed.map((request) => request.body)).toEqual([{ phone: user.phone, code: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
  expect((await realNamed(page)).code).toBe(0);

  const secrets = JSON.parse(readFileSync(join(device.dataDir, 'secrets', 'secrets.json'), 'utf8')) as Record<string, string>;
  const key = secrets.alipayPrivateKey ?? '';
  // A missing key became an empty text and fails here. More than 1000 characters also means that
  // the slices below are full: two of 40 characters, and 30 bytes that give 40 characters more.
  // Those bytes start at 300, a multiple of three, so they line up with characters 400 to 440 of
  // the base64 text.
  expect(key.length).toBeGreaterThan(1000);
  // No stretch of the key crosses the bridge, in base64 or in the URL-safe form a JWK would use.
  const pieces = [key.slice(100, 140), key.slice(900, 940), Buffer.from(key, 'base64').subarray(300, 330).toString('base64url')];
  for (const piece of pieces) expect(frames.filter((frame) => frame.includes(piece))).toEqual([]);
});

test('a cancel in Alipay leaves the page open with its fields, and a later approval still binds', async ({ page, control }) => {
  await openAndFill(page);
  await consent(page, control);
  await control.post('/control/alipay', { decision: 'cancel' });
  await expect(page.getByText('授权失败')).toBeVisible();
  await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('王小明');
  // A cancel must end the attempt before the second backend step.
  expect((await control.backendRequests()).filter((request) => request.path === 'user/auth2')).toEqual([]);

  // The form is not filled again: this attempt runs on the values that survived the cancel.
  await consent(page, control);
  await control.post('/control/alipay', { decision: 'approve' });
  await expect(page.getByText('实名认证成功')).toBeVisible();
  expect((await realNamed(page)).code).toBe(0);
});

test('the empty page, the page with a field missing, and a refused first step', async ({ page, control }) => {
  await openRealNameAuth(page);
  await expect(page.getByTestId('real-name-page')).toBeVisible();
  await page.screenshot({ path: `${shots}/realname-empty.png` });
  await page.getByRole('button', { name: '支付宝授权认证' }).tap();
  await expect(page.getByText('请填写完整信息')).toBeVisible();

  await page.getByPlaceholder('请输入姓名').fill('王小明');
  // Too short for an identity number, but not empty. It therefore gets past the check for missing
  // fields and reaches the prompt, and is refused only after the user continues.
  await page.getByPlaceholder('请输入身份号码').fill('110105');
  await page.getByPlaceholder('请输入支付宝账号').fill('13912340001');
  await page.getByRole('button', { name: '支付宝授权认证' }).tap();
  await page.getByRole('button', { name: '继续认证' }).tap();
  await expect(page.getByText('身份证号码格式不正确')).toBeVisible();
  // Neither the incomplete form nor the refused number got as far as Alipay, so the journal has no
  // entry of that kind.
  expect(await control.journalKinds('alipay.')).toEqual([]);
});
