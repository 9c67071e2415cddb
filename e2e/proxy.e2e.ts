import { connect } from 'node:net';
import { expect, test } from './fixtures';

test.beforeEach(async ({ control }) => {
  await control.post('/control/prefs', { key: 'isAgree', value: true });
  await control.post('/control/prefs', { key: 'isPermission', value: true });
  await control.post('/control/log/clear');
});

/** The start-up task's own lines, in the order that they were written. */
async function startupLines(log: () => Promise<string[]>): Promise<string[]> {
  return (await log()).filter((line) => /^(初始化代理|启动代理完成|百川)/.test(line));
}

/** Asks the running app's proxy for a tunnel, as the app's HTTP client does; answers its first bytes. */
function openTunnel(proxyPort: number, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(proxyPort, '127.0.0.1', () => socket.write(`CONNECT ${target} HTTP/1.1\r\nHost: ${target}\r\n\r\n`));
    socket.once('data', (bytes: Buffer) => {
      socket.destroy();
      resolve(bytes.toString('latin1'));
    });
    socket.once('error', reject);
  });
}

test('the main page starts the loopback proxy, which tunnels to the backend, then initialises the Taobao SDK', async ({ control, device, openApp }) => {
  await openApp();
  await expect.poll(() => startupLines(control.log)).toEqual(['初始化代理', '启动代理完成', '百川初始化', '百川初始化成功{"code":0,"msg":"初始化成功"}']);
  const state = await control.state();
  expect(state.proxy).toMatchObject({ port: device.proxyPort, listening: true });

  const backend = new URL((state.urls as { backendBaseUrl: string }).backendBaseUrl);
  expect(await openTunnel(device.proxyPort, backend.host)).toBe('HTTP/1.1 200 Connection Established\r\n\r\n');
  expect(await control.journal()).toContainEqual(expect.objectContaining({ kind: 'resolver.getIP', host: backend.hostname, answer: '127.0.0.1' }));
});

test('a failing Taobao SDK is logged and changes nothing else', async ({ control, openApp }) => {
  await control.post('/control/taobao', { init: 'fail' });
  const page = await openApp();
  await expect.poll(() => startupLines(control.log)).toEqual(['初始化代理', '启动代理完成', '百川初始化', '百川初始化异常: PlatformException(INIT_FAILED, 百川SDK初始化失败)']);
  await expect(page.getByRole('tablist')).toBeVisible();
});
