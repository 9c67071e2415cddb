import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { startDeviceProcess } from '../../../e2e/device';
import { SocketBridge } from '../../../src/platform/bridge';
import { maxPreferenceBytes, PreferencesStore } from './PreferencesStore';

globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

function tempFile(): string {
  return join(mkdtempSync(join(tmpdir(), 'tovira-prefs-')), 'prefs.sqlite');
}

describe('PreferencesStore', () => {
  it('keeps each kind of value with its type, and removes and clears', () => {
    const store = new PreferencesStore(tempFile());
    const values = { isAgree: true, vip: 8, phone: '13800138000', searchHistory: ['耳机', '保温杯'], empty: '' };
    for (const [key, value] of Object.entries(values)) store.set(key, value);
    store.set('vip', 0);
    expect(store.getAll()).toEqual({ ...values, vip: 0 });
    store.remove('phone');
    expect(store.get('phone')).toBeUndefined();
    store.clear();
    expect(store.getAll()).toEqual({});
    store.close();
  });

  it.each([[1.5], [Number.NaN], [{ a: 1 }], [[1, 2]], [null]])('refuses %j, which is none of the four kinds', (value) => {
    const store = new PreferencesStore(tempFile());
    expect(() => store.set('bad', value as never)).toThrow(TypeError);
    store.close();
  });

  it('keeps an acknowledged write through a restart and through kill -9', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovira-durable-'));
    const connect = async (url: string) => {
      const client = new SocketBridge(`${url.replace('http', 'ws')}bridge`, {
        createSocket: (address) => new NodeWebSocket(address) as unknown as WebSocket,
      });
      await client.ready();
      return client;
    };

    let device = await startDeviceProcess({ dataDir });
    let client = await connect(device.url);
    expect(await client.invoke('tovira/prefs', 'set', { key: 'isAgree', value: true })).toBe(true);
    client.close();
    await device.stop('SIGTERM');

    device = await startDeviceProcess({ dataDir });
    client = await connect(device.url);
    expect(await client.invoke('tovira/prefs', 'getAll', {})).toMatchObject({ isAgree: true });
    expect(await client.invoke('tovira/prefs', 'set', { key: 'phone', value: '13900139000' })).toBe(true);
    // Killed the moment the answer arrived: no chance to flush anything on the way out.
    await device.stop('SIGKILL');
    client.close();

    device = await startDeviceProcess({ dataDir });
    client = await connect(device.url);
    expect(await client.invoke('tovira/prefs', 'getAll', {})).toMatchObject({ isAgree: true, phone: '13900139000' });
    client.close();
    await device.stop();
  }, 60_000);

  it('keeps any key a key, "__proto__" and "constructor" too', () => {
    const store = new PreferencesStore(tempFile());
    store.set('__proto__', '原型');
    store.set('constructor', 1);
    const all = store.getAll();
    expect(Object.keys(all).sort()).toEqual(['__proto__', 'constructor']);
    expect(JSON.parse(JSON.stringify(all))).toEqual(JSON.parse('{"__proto__":"原型","constructor":1}'));
    store.close();
  });

  it('refuses a preference past the size bound with a clear error, and keeps the one it had', () => {
    const store = new PreferencesStore(tempFile());
    store.set('note', '短');
    expect(() => store.set('note', '长'.repeat(maxPreferenceBytes))).toThrow(
      expect.objectContaining({ code: 'TOO_LARGE', message: expect.stringContaining(`at most ${maxPreferenceBytes}`) }),
    );
    expect(() => store.set('history', Array.from({ length: 4000 }, () => '蓝牙耳机保温杯'))).toThrow(expect.objectContaining({ code: 'TOO_LARGE' }));
    expect(store.getAll()).toEqual({ note: '短' });
    store.close();
  });

  it('gives the space back when wiped for a fresh install', () => {
    const file = tempFile();
    const store = new PreferencesStore(file);
    const size = () => statSync(file).size + (statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0);
    for (let index = 0; index < 300; index += 1) store.set(`host.${index}`, 'x'.repeat(30_000));
    const full = size();
    store.wipe();
    expect(store.getAll()).toEqual({});
    expect(size()).toBeLessThan(full / 50);
    store.close();
  });
});
