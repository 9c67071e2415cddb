/** The control API and the stores behind it on a running device, driven as tests and the app drive them. */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { journalLimit } from '../../protocol/control';
import { ControlClient } from '../../e2e/control';
import { setBridge, SocketBridge } from '../../src/platform/bridge';
import { Preferences } from '../../src/platform/preferences';
import type { RunningDevice } from '../device';
import { logLines, maxLineBytes } from '../runtime/log';
import { startTestDevice } from './testDevice';

// Fills the global in only where the runtime has none.
globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

/**
 * One device serves the whole file, so preferences and journal entries left by one test are still
 * there for the next.
 */
let device: RunningDevice & { dataDir: string };
let control: ControlClient;
let client: SocketBridge;

beforeAll(async () => {
  device = await startTestDevice();
  control = new ControlClient(device.url);
  // The device's address ends in a slash, and `replace` changes just the first "http", which turns
  // the address into the matching ws: one with /bridge at its end.
  client = new SocketBridge(`${device.url.replace('http', 'ws')}bridge`, {
    createSocket: (address) => new NodeWebSocket(address) as unknown as WebSocket,
  });
  await client.ready();
});

// The optional calls cover a `beforeAll` that failed before everything was set. Clearing the
// bridge undoes the `setBridge` of the preferences test.
afterAll(async () => {
  client?.close();
  setBridge(null);
  await device?.close();
});

describe('a running device', () => {
  it('keeps the newest journal entries only, and the control API serves those', async () => {
    await control.clearJournal();
    // Counting from 0, the last text carries the number `journalLimit + 49`, which the clipboard
    // must hold at the end. Awaiting each call keeps the entries in order.
    for (let index = 0; index < journalLimit + 50; index += 1) await client.invoke('tovira/clipboard', 'setText', { text: `第${index}条` });
    const entries = await control.journal();
    expect(entries).toHaveLength(journalLimit);
    expect(entries.at(-1)).toMatchObject({ kind: 'clipboard.setText' });
    expect((await control.state()).clipboard).toBe(`第${journalLimit + 49}条`);
  });

  it('gives the preferences file its space back on a fresh install', async () => {
    // 200 values of 40,000 bytes make about 8 MB.
    for (let index = 0; index < 200; index += 1) await client.invoke('tovira/prefs', 'set', { key: `host.${index}`, value: 'x'.repeat(40_000) });
    const file = join(device.dataDir, 'prefs.sqlite');
    // SQLite's write-ahead log is counted too, since fresh writes may still sit there; it may also
    // be absent, which counts as 0.
    const size = () => statSync(file).size + (statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0);
    const full = size();
    await control.reset();
    expect(await client.invoke('tovira/prefs', 'getAll', {})).toEqual({});
    // From about 8 MB this demands less than roughly 160 kB. Deleting rows alone would not get
    // there, as SQLite keeps freed pages in the file.
    expect(size()).toBeLessThan(full / 50);
  });

  // Plain assignment of this key to an ordinary object touches its prototype and adds no own key,
  // so `Object.keys` would not list it.
  it('returns a "__proto__" preference as a key like any other, to the app’s preferences too', async () => {
    expect(await client.invoke('tovira/prefs', 'set', { key: '__proto__', value: '原型' })).toBe(true);
    const all = await client.invoke('tovira/prefs', 'getAll', {});
    expect(Object.keys(all)).toContain('__proto__');
    setBridge(client);
    Preferences.resetForRestart();
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('__proto__')).toBe('原型');
    expect(prefs.getKeys()).toContain('__proto__');
  });

  it('refuses a preference past the size bound, over the bridge and over the control API', async () => {
    // 300,000 bytes in UTF-8, yet below the control API's 1 MiB body limit, so the 413 below comes
    // from the preference's own bound and not from reading the body.
    const value = '长'.repeat(100_000);
    await expect(client.invoke('tovira/prefs', 'set', { key: 'huge', value })).rejects.toMatchObject({
      code: 'TOO_LARGE',
      message: expect.stringContaining('"huge"'),
    });
    await expect(control.post('/control/prefs', { key: 'huge', value })).rejects.toThrow(/413/);
    expect(Object.keys(await client.invoke('tovira/prefs', 'getAll', {}))).not.toContain('huge');
  });

  it('cuts a web view’s log line past the line bound', async () => {
    // The repeated pair takes 6 bytes, so the line is about six times the bound. The check below
    // counts bytes, not characters, and leaves 64 to spare.
    await client.invoke('tovira/log', 'line', { line: `开始${'日志'.repeat(maxLineBytes)}` });
    const line = logLines().at(-1) ?? '';
    expect(line.startsWith('开始日志')).toBe(true);
    expect(Buffer.byteLength(line)).toBeLessThan(maxLineBytes + 64);
  });
});
