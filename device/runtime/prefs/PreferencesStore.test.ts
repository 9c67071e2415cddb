import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { startDeviceProcess } from '../../../e2e/device';
import { SocketBridge } from '../../../src/platform/bridge';
import { PreferencesStore } from './PreferencesStore';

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
});
