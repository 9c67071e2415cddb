/**
 * The device killed with SIGKILL while a withdrawal or an order binding waits for its reply, then
 * started again on the same data folder, with the web view still open. The backend here runs in
 * the test's own process, apart from the device, so it outlives the device as the maker's does
 * and counts what it received across both runs of the device.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { loadSecrets } from '../device/runtime/secrets';
import { type BackendStandin, createBackendStandin } from '../standins/backend/server';
import { loadTlsMaterial } from '../standins/tls';
import { type DeviceProcess, freePort, startDeviceProcess } from './device';
import { expect, test } from './fixtures';

/** The host names the device makes its certificates for, so that it takes the folder's as they are. */
const tlsHosts = ['api.harnel-tvk.test', 'openapi.coupon-service.test', 'localhost', '127.0.0.1'];

interface Ground {
  backend: BackendStandin;
  env: Record<string, string>;
  device: DeviceProcess;
  /** Kills the device and starts it again on the same data folder and ports. */
  restart(): Promise<DeviceProcess>;
}

const grounds: Ground[] = [];

async function startGround(): Promise<Ground> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovira-restart-'));
  const tls = loadTlsMaterial(join(dataDir, 'tls'), tlsHosts);
  const secrets = loadSecrets(join(dataDir, 'secrets'), {});
  const sitePort = await freePort();
  const backend = createBackendStandin(tls, secrets, () => `http://127.0.0.1:${sitePort}`);
  const backendPort = await backend.listen(0);
  const env = {
    TOVIRA_BACKEND_URL: `https://localhost:${backendPort}/api`,
    TOVIRA_SITE_PORT: String(sitePort),
    TOVIRA_PROXY_PORT: String(await freePort()),
  };
  const first = await startDeviceProcess({ dataDir, env });
  const ground: Ground = {
    backend,
    env: { ...env, TOVIRA_PORT: new URL(first.url).port },
    device: first,
    restart: async () => {
      await ground.device.stop('SIGKILL');
      ground.device = await startDeviceProcess({ dataDir, env: ground.env });
      return ground.device;
    },
  };
  grounds.push(ground);
  return ground;
}

test.afterEach(async () => {
  for (const ground of grounds.splice(0)) {
    await ground.device.stop();
    await ground.backend.close();
  }
});

/** Opens the app as a returning, logged-in user, past the splash ad, on the main page. */
async function openAsUser(page: Page, ground: Ground, user: Record<string, string>): Promise<void> {
  const { control } = ground.device;
  await control.setReturningUser();
  for (const [key, value] of Object.entries(user)) await control.post('/control/prefs', { key, value });
  await page.goto(new URL('app/?e2e', ground.device.url).toString());
  await control.connected();
  await page.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).tap();
}

const received = (ground: Ground, path: string) => ground.backend.requests().filter((request) => request.path === path);

/** Waits until the backend has the request, then kills the device before the reply can leave. */
async function killAfterDelivery(ground: Ground, path: string): Promise<void> {
  await expect.poll(() => received(ground, path).length).toBe(1);
  ground.backend.resetScenario(path);
  const restarted = await ground.restart();
  await restarted.control.connected();
}

test('a withdrawal on its way when the device dies reaches the backend once and is reported as a network failure', async ({ page }) => {
  const ground = await startGround();
  // Real-named with a bound account and 18.88 yuan.
  await openAsUser(page, ground, { phone: '13912340003', token: '7a3e9c21-5d4b-4f08-b6e2-1c9d8a7f3e54', relation_id: '2834651907' });
  await page.getByTestId('mine-page').getByRole('button', { name: '我的钱包' }).tap();
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet.getByTestId('wallet-available')).toHaveText('18.88');

  ground.backend.setScenario('user/receive', { delayMs: 60_000 });
  await wallet.getByTestId('wallet-withdraw').tap();
  await killAfterDelivery(ground, 'user/receive');

  const dialog = page.locator('.alert-dialog');
  await expect(dialog).toContainText('系统提示');
  await expect(dialog).toContainText('网络异常或系统错误');
  expect(received(ground, 'user/receive')).toHaveLength(1);
  expect(await ground.device.control.log()).toContainEqual(expect.stringMatching(/^user\/receive 可能已送达，不再重发/));
  await page.screenshot({ path: 'test-results/screens/wallet-withdrawal-after-restart.png' });

  // The first request died with the device before the backend acted on it; a new tap is a new call.
  await dialog.getByRole('button', { name: '确定' }).tap();
  await wallet.getByTestId('wallet-withdraw').tap();
  await expect(dialog).toContainText('提现已到账，如未到账请联系客服处理！');
  await expect(wallet.getByTestId('wallet-available')).toHaveText('0.00');
  expect(received(ground, 'user/receive')).toHaveLength(2);
});

test('an order binding on its way when the device dies reaches the backend once and is reported as a network failure', async ({ page }) => {
  const ground = await startGround();
  await openAsUser(page, ground, { phone: '13912340001', token: '0c7d5e2a-9b14-4f3e-8a6d-2e5b7c9d1f03', relation_id: '2834651910' });
  await page.getByTestId('mine-page').getByText('全部 >').tap();
  const orders = page.getByTestId('orders-page');
  await expect(orders).toBeVisible();
  await orders.getByRole('button', { name: '手动绑定订单' }).tap();
  const dialog = page.getByTestId('bind-dialog');
  await dialog.getByRole('textbox', { name: '订单号' }).fill('301928374650');

  ground.backend.setScenario('order/bindOrder', { delayMs: 60_000 });
  await dialog.getByRole('button', { name: '确定' }).tap();
  await killAfterDelivery(ground, 'order/bindOrder');

  const error = page.getByRole('dialog').filter({ hasText: '错误' });
  await expect(error).toContainText('网络异常或系统错误');
  expect(received(ground, 'order/bindOrder')).toHaveLength(1);
  expect(await ground.device.control.log()).toContainEqual(expect.stringMatching(/^order\/bindOrder 可能已送达，不再重发/));
});
