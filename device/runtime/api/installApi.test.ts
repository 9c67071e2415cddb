/**
 * A whole device: the web view's backend calls through its channel, the proxy started the way
 * the app starts it, the resolver and Taobao stand-ins driven through the control API.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiCallArgs } from '../../../protocol/channels';
import { type RunningDevice, startDevice } from '../../device';
import { clearLog, logLines, setLogEcho } from '../log';
import { readDeviceSettings } from '../settings';
import { closedPort } from './testBackend';

/**
 * One device serves all the suites, so what beforeEach does not reset carries over from case to
 * case: the started proxy and the stored preferences among them.
 */
let device: RunningDevice;
let backendHost: string;

beforeAll(async () => {
  setLogEcho(false);
  // Port 0 lets the system pick a free port. The proxy gets a definite number instead, one that
  // was just seen to be free, so a call made before the proxy starts meets a refused connection
  // and takes the fallback.
  const settings = readDeviceSettings({
    TOVIRA_PORT: '0',
    TOVIRA_BACKEND_PORT: '0',
    TOVIRA_COUPON_PORT: '0',
    TOVIRA_SITE_PORT: '0',
    TOVIRA_PROXY_PORT: String(await closedPort()),
    TOVIRA_DATA_DIR: mkdtempSync(join(tmpdir(), 'tovira-device-')),
  });
  device = await startDevice(settings);
  backendHost = settings.backendHost;
});

beforeEach(() => {
  device.context.standins.backend.resetScenario();
  clearLog();
  device.context.standins.backend.clearRequests();
  device.context.journal.clear();
});

// The device is undefined when beforeAll failed; the optional call keeps that first error from
// being joined by a second.
afterAll(() => device?.close());

const version = { code: 0, versionCode: '9', versionName: '9.0.0', body: '', url: 'https://x' };

const call = {
  // Goes through the channel as the web view does, so the argument check of installApi runs too.
  api: (args: ApiCallArgs) => device.context.channels.invoke('tovira/api', 'call', args),
  version: () => call.api({ service: 'backend', method: 'GET', path: 'version/get' }),
  control: async (method: 'POST' | 'DELETE', path: string, body: unknown) => {
    const response = await fetch(new URL(path, device.url), { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return response.json() as Promise<Record<string, unknown>>;
  },
};

describe('backend calls of a running device', () => {
  it('go directly before the proxy listens, and through the tunnel with TLS and SNI once it does', async () => {
    device.context.standins.backend.setScenario('version/get', { reply: version });
    expect(await call.version()).toEqual({ reply: version });
    // The direct fallback logs this line, so it shows that the attempt through the tunnel failed
    // first.
    expect(logLines()).toContain('尝试使用备用HTTP客户端发送GET请求');

    expect(await device.context.channels.invoke('tovira/proxy', 'start', {})).toBe(true);
    // Without this the fallback line of the first call would still be there and fail the last
    // check of this case.
    clearLog();
    expect(await call.api({ service: 'backend', method: 'GET', path: 'user/isRealName', query: { phone: '13800138000' } })).toMatchObject({ reply: { code: 1 } });
    // Both calls are listed, since the requests are not cleared in between. The server saw the
    // backend's host name as SNI on either path.
    expect(device.context.standins.backend.requests()).toMatchObject([
      { path: 'version/get', sni: backendHost, rawQuery: '' },
      { path: 'user/isRealName', sni: backendHost, rawQuery: 'phone=13800138000' },
    ]);
    // The match also fixes the length: one lookup stands in the journal after two calls.
    expect(device.context.journal.all()).toMatchObject([{ kind: 'resolver.getIP', host: backendHost, answer: '127.0.0.1' }]);
    expect(device.context.prefs.get(`${backendHost}:ip`)).toBe('127.0.0.1');
    expect(logLines().some((line) => line.startsWith('尝试使用备用'))).toBe(false);
  });

  it('take the direct path when the resolver answers nothing for the backend, which drops its cached address', async () => {
    device.context.standins.backend.setScenario('version/get', { reply: version });
    await call.control('POST', '/control/resolver', { host: backendHost, answer: '' });
    // The earlier case left an address in the cache. Without its expiry the proxy asks the
    // resolver again, gets nothing, and the stored address goes too.
    device.context.prefs.remove(`${backendHost}:expiry`);
    try {
      expect(await call.version()).toEqual({ reply: version });
      expect(logLines()).toEqual(expect.arrayContaining(['error:Error: 获取ip失败', '尝试使用备用HTTP客户端发送GET请求']));
      expect(device.context.prefs.get(`${backendHost}:ip`)).toBeUndefined();
    } finally {
      // beforeEach does not undo a resolver setting, so it is taken back here even when a check
      // fails.
      await call.control('DELETE', '/control/resolver', {});
    }
  });

  it('answer failed when neither path gets a reply map', async () => {
    // The body is a good reply map; the status alone makes the tunnel and the direct path fail.
    device.context.standins.backend.setScenario('version/get', { status: 500, reply: version });
    expect(await call.version()).toEqual({ failed: true });
  });

  it('sign on the device: the stand-in accepts the signature, and the web view never gave a salt', async () => {
    const answer = await call.api({ service: 'backend', method: 'GET', path: 'order/getOrder', query: { phone: '13800138000', page: 0, type: 0 } });
    expect(answer).toMatchObject({ reply: { number: 0 } });
    const [sent] = device.context.standins.backend.requests();
    // The sign stands after the phone and the time stamp at the end, as the endpoint orders its
    // keys, and the zeros for page and type are sent, not dropped as empty.
    expect(sent?.rawQuery).toMatch(/^phone=13800138000&sign=[0-9a-f]{6}&page=0&type=0&timestamp=\d{13}$/);
  });

  // The foreign service name fails the picklist of the argument schema; the other cases pass the
  // schema and are refused by BackendCaller. Both ways end in the same code.
  it.each<{ name: string; args: ApiCallArgs }>([
    { name: 'a path that is no endpoint', args: { service: 'backend', method: 'GET', path: 'probe' } },
    { name: 'a path of the other service', args: { service: 'coupon', method: 'GET', path: 'version/get' } },
    { name: 'the wrong method', args: { service: 'backend', method: 'POST', path: 'version/get', body: {} } },
    { name: 'a key the endpoint does not send', args: { service: 'backend', method: 'GET', path: 'user/isRealName', query: { phone: '1', sign: 'abcdef' } } },
    { name: 'a base URL of its own', args: { service: 'https://evil.test' as 'backend', method: 'GET', path: 'version/get' } },
  ])('refuse $name', async ({ args }) => {
    await expect(call.api(args)).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    expect(device.context.standins.backend.requests()).toEqual([]);
  });
});

describe('the backend scenario control', () => {
  // 2 ** 31 - 1 is the longest delay a Node timer takes; a longer one, such as 1e12, would fire
  // after 1 ms instead of waiting.
  it.each([
    { body: { path: 'version/get', status: 99 }, accepted: false },
    { body: { path: 'version/get', status: 1000 }, accepted: false },
    { body: { path: 'version/get', status: 599 }, accepted: true },
    { body: { path: 'version/get', delayMs: 1e12 }, accepted: false },
    { body: { path: 'version/get', delayMs: 2 ** 31 - 1 }, accepted: true },
    { body: { path: 'version/get', delayMs: -1 }, accepted: false },
  ])('answers $body with accepted: $accepted', async ({ body, accepted }) => {
    const response = await fetch(new URL('/control/backend/scenario', device.url), { method: 'POST', body: JSON.stringify(body) });
    expect(response.status).toBe(accepted ? 200 : 400);
  });
});

describe('the Taobao SDK stand-in', () => {
  it('initialises, fails when told, and records the links that it opens', async () => {
    const { channels } = device.context;
    expect(await channels.invoke('alibc4', 'init', {})).toEqual({ code: 0, msg: '初始化成功' });
    await call.control('POST', '/control/taobao', { init: 'fail', openByUrl: 'fail' });
    await expect(channels.invoke('alibc4', 'init', {})).rejects.toMatchObject({ code: 'INIT_FAILED' });
    await expect(channels.invoke('alibc4', 'openByUrl', { url: 'https://s.click.taobao.com/t?e=1' })).rejects.toThrow();
    await call.control('POST', '/control/taobao', { openByUrl: 'ok' });
    expect(await channels.invoke('alibc4', 'openByUrl', { url: 'https://s.click.taobao.com/t?e=2' })).toEqual({ code: 0 });
    // Only the address ending in e=2 is there: the open that was told to fail left no entry.
    expect(device.context.journal.all().filter((entry) => entry.kind === 'taobao.openByUrl')).toMatchObject([{ url: 'https://s.click.taobao.com/t?e=2' }]);
  });
});
