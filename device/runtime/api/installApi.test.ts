/**
 * A whole device: the web view's backend calls through its channel, the proxy started the way
 * the app starts it, the resolver and Taobao stand-ins driven through the control API.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningDevice, startDevice } from '../../device';
import { clearLog, logLines, setLogEcho } from '../log';
import { readDeviceSettings } from '../settings';
import { closedPort } from './testBackend';

let device: RunningDevice;
let baseUrl: string;
let backendHost: string;

beforeAll(async () => {
  setLogEcho(false);
  const settings = readDeviceSettings({
    TOVIRA_PORT: '0',
    TOVIRA_BACKEND_PORT: '0',
    TOVIRA_COUPON_PORT: '0',
    TOVIRA_SITE_PORT: '0',
    TOVIRA_PROXY_PORT: String(await closedPort()),
    TOVIRA_DATA_DIR: mkdtempSync(join(tmpdir(), 'tovira-device-')),
  });
  device = await startDevice(settings);
  baseUrl = device.context.urls.backendBaseUrl;
  backendHost = settings.backendHost;
  device.context.standins.backend.setScenario('probe', { reply: { code: 0, data: '连接正常' } });
});

beforeEach(() => {
  clearLog();
  device.context.standins.backend.clearRequests();
  device.context.journal.clear();
});

afterAll(() => device?.close());

const call = {
  get: (path: string, base = baseUrl) => device.context.channels.invoke('tovira/api', 'get', { baseUrl: base, path }),
  control: async (method: 'POST' | 'DELETE', path: string, body: unknown) => {
    const response = await fetch(new URL(path, device.url), { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return response.json() as Promise<Record<string, unknown>>;
  },
};

describe('backend calls of a running device', () => {
  it('go directly before the proxy listens, and through the tunnel with TLS and SNI once it does', async () => {
    expect(await call.get('probe')).toEqual({ code: 0, data: '连接正常' });
    expect(logLines()).toContain('尝试使用备用HTTP客户端发送GET请求');

    expect(await device.context.channels.invoke('tovira/proxy', 'start', {})).toBe(true);
    clearLog();
    expect(await call.get('probe?phone=13800138000')).toEqual({ code: 0, data: '连接正常' });
    expect(device.context.standins.backend.requests()).toMatchObject([
      { path: 'probe', sni: backendHost, rawQuery: '' },
      { path: 'probe', sni: backendHost, rawQuery: 'phone=13800138000' },
    ]);
    expect(device.context.journal.all()).toMatchObject([{ kind: 'resolver.getIP', host: backendHost, answer: '127.0.0.1' }]);
    expect(device.context.prefs.get(`${backendHost}:ip`)).toBe('127.0.0.1');
    expect(logLines().some((line) => line.startsWith('尝试使用备用'))).toBe(false);
  });

  it('take the direct path when the resolver answers nothing for the backend, which drops its cached address', async () => {
    await call.control('POST', '/control/resolver', { host: backendHost, answer: '' });
    device.context.prefs.remove(`${backendHost}:expiry`);
    try {
      expect(await call.get('probe')).toEqual({ code: 0, data: '连接正常' });
      expect(logLines()).toEqual(expect.arrayContaining(['error:Error: 获取ip失败', '尝试使用备用HTTP客户端发送GET请求']));
      expect(device.context.prefs.get(`${backendHost}:ip`)).toBeUndefined();
    } finally {
      await call.control('DELETE', '/control/resolver', {});
    }
  });

  it('answer the error map when neither path reaches a server', async () => {
    expect(await call.get('probe', `https://${backendHost}:${await closedPort()}/api`)).toEqual({ code: -1, msg: '网络异常或系统错误' });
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
    expect(device.context.journal.all().filter((entry) => entry.kind === 'taobao.openByUrl')).toMatchObject([{ url: 'https://s.click.taobao.com/t?e=2' }]);
  });
});
