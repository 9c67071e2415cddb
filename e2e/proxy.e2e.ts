/*
 * Checks how the app's requests travel: through its loopback proxy once that runs, directly before
 * then, and to an error map when both ways fail. It also covers the Taobao SDK, which is
 * initialised after the proxy, and the links handed to it. The evidence comes from the device's
 * side, as log lines, journal entries and the requests that the backend received. Since start-up
 * writes to the same log and request list, the tests wait for it to finish and clear both before
 * measuring a single call.
 */
import { connect } from 'node:net';
import { expect, test } from './fixtures';

// The returning user lets the main page start the proxy without waiting for consent. Clearing the
// log leaves only lines of the current test, which the exact list comparisons rely on.
test.beforeEach(async ({ control }) => {
  await control.setReturningUser();
  await control.post('/control/log/clear');
});

/** The start-up task's own lines, in the order that they were written. */
async function startupLines(log: () => Promise<string[]>): Promise<string[]> {
  // Lines from other parts of the app may fall between these, so only the three known beginnings
  // are kept.
  return (await log()).filter((line) => /^(初始化代理|启动代理完成|百川)/.test(line));
}

/** Asks the running app's proxy for a tunnel, as the app's HTTP client does; answers its first bytes. */
function openTunnel(proxyPort: number, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // The request is written once the connection stands. The empty line at its end closes the
    // header; without it the proxy would go on waiting for more.
    const socket = connect(proxyPort, '127.0.0.1', () => socket.write(`CONNECT ${target} HTTP/1.1\r\nHost: ${target}\r\n\r\n`));
    socket.once('data', (bytes: Buffer) => {
      // The first bytes are all that is wanted, so the tunnel is dropped at once and holds nothing
      // open after the test.
      socket.destroy();
      // Latin-1 turns each byte into exactly one character, so the answer can be compared as text
      // without loss.
      resolve(bytes.toString('latin1'));
    });
    socket.once('error', reject);
  });
}

test('the main page starts the loopback proxy, which tunnels to the backend, then initialises the Taobao SDK', async ({ control, device, openApp }) => {
  await openApp();
  // The whole list is compared, so a wrong order, a repeated line or an extra one fails as well as
  // a missing one.
  await expect.poll(() => startupLines(control.log)).toEqual(['初始化代理', '启动代理完成', '百川初始化', '百川初始化成功{"code":0,"msg":"初始化成功"}']);
  const state = await control.state();
  expect(state.proxy).toMatchObject({ port: device.proxyPort, listening: true });

  const backend = new URL(state.urls.backendBaseUrl);
  // The tunnel target needs host, which includes a port that is not the default. The journal check
  // below uses hostname, as a name is resolved without its port.
  expect(await openTunnel(device.proxyPort, backend.host)).toBe('HTTP/1.1 200 Connection Established\r\n\r\n');
  expect(await control.journal()).toContainEqual(expect.objectContaining({ kind: 'resolver.getIP', host: backend.hostname, answer: '127.0.0.1' }));
});

test('a failing Taobao SDK is logged and changes nothing else', async ({ control, openApp }) => {
  // Set before the app opens, because the initialisation runs during start-up.
  await control.post('/control/taobao', { init: 'fail' });
  const page = await openApp();
  await expect.poll(() => startupLines(control.log)).toEqual(['初始化代理', '启动代理完成', '百川初始化', '百川初始化异常: PlatformException(INIT_FAILED, 百川SDK初始化失败)']);
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('the app reaches the backend through its tunnel with TLS and the SNI of the backend host', async ({ control, openApp }) => {
  const page = await openApp({ path: 'app/?e2e' });
  await expect.poll(() => startupLines(control.log)).toContain('启动代理完成');
  // The home tab's start-up calls, which may go the direct way before the proxy listens, are over first.
  await expect
    .poll(async () => (await control.backendRequests()).map((request) => request.path))
    .toEqual(expect.arrayContaining(['version/get', 'taobao/getSuperDiscountGoods']));
  // With the start-up calls finished, this leaves room for exactly one request: the match further
  // down also compares the length of the list.
  await control.post('/control/backend/requests/clear');
  await control.post('/control/log/clear');
  const reply = await page.evaluate(async () => (await window.toviraPlatform!.api.get('version/get', {})).raw);
  expect(reply).not.toMatchObject({ code: -1 });
  const backendHost = new URL((await control.state()).urls.backendBaseUrl).hostname;
  expect(await control.backendRequests()).toMatchObject([{ method: 'GET', path: 'version/get', sni: backendHost }]);
  const log = await control.log();
  expect(log.some((line) => line.startsWith('尝试建立连接： 127.0.0.1:'))).toBe(true);
  // This line marks the direct way, as the next test shows, so its absence means the tunnel
  // carried the request.
  expect(log).not.toContain('尝试使用备用HTTP客户端发送GET请求');
});

test('before the proxy runs the request goes the direct way; when both ways fail the caller gets the error map', async ({ control, openApp }) => {
  // A fresh install waits for consent, so the main page has not started the proxy yet.
  await control.post('/control/reset');
  // The reset has just undone the returning user that was set before the test.
  const page = await openApp({ path: 'app/?e2e' });
  const reply = await page.evaluate(async () => (await window.toviraPlatform!.api.get('version/get', {})).raw);
  expect(reply).not.toMatchObject({ code: -1 });
  expect(await control.log()).toContain('尝试使用备用HTTP客户端发送GET请求');
  expect(await control.backendRequests()).toHaveLength(1);

  await control.post('/control/backend/requests/clear');
  // The body still says code 0, yet the caller must get code -1, so the HTTP status alone makes
  // the call fail.
  await control.setBackendScenario({ path: 'version/get', status: 500, reply: { code: 0 } });
  const failed = await page.evaluate(async () => (await window.toviraPlatform!.api.get('version/get', {})).raw);
  // The failure arrives as an ordinary value. Had the call rejected, evaluate would have thrown
  // before this comparison.
  expect(failed).toEqual({ code: -1, msg: '网络异常或系统错误' });
  expect((await control.log()).some((line) => line.startsWith('备用HTTP请求也失败: '))).toBe(true);
});

test('a link handed to the Taobao SDK bridge shows in the journal and on the device page', async ({ control, device, page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(device.url);
  const app = page.frames().find((frame) => frame.name() === '' && frame.url().includes('/app/'));
  await control.connected();
  // On the device page the app lives in an iframe. It is sent to the address that the other tests
  // use when they call window.toviraPlatform.
  await page.locator('#app-frame').evaluate((frame: HTMLIFrameElement) => {
    frame.src = '/app/?e2e';
  });
  await expect.poll(() => page.frames().some((frame) => frame.url().endsWith('/app/?e2e'))).toBe(true);
  const appFrame = page.frames().find((frame) => frame.url().endsWith('/app/?e2e')) ?? app;
  const link = 'https://uland.taobao.com/coupon/edetail?e=abc&pid=mm_1_2_3';
  // The frame can have its new address before the app's scripts have run, so the platform object
  // is waited for separately.
  await expect.poll(() => appFrame?.evaluate(() => window.toviraPlatform !== undefined)).toBe(true);
  await appFrame?.evaluate((url) => window.toviraPlatform!.TaobaoSdkBridge.instance.openByUrl(url), link);
  expect(await control.journal()).toContainEqual(expect.objectContaining({ kind: 'taobao.openByUrl', url: link }));
  await expect(page.getByTestId('journal')).toContainText('taobao.openByUrl');
});
