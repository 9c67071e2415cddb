import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBridge } from '../test/fakeBridge';
import { setBridge } from './bridge';
import { Preferences } from './preferences';

describe('Preferences', () => {
  let loads = 0;
  let stored: Record<string, unknown>;
  let releaseWrite: () => void;
  let fake: FakeBridge;

  beforeEach(() => {
    Preferences.resetForRestart();
    loads = 0;
    stored = { isAgree: true, vip: 8 };
    fake = new FakeBridge()
      .on('tovira/prefs', 'getAll', () => {
        loads += 1;
        return { isAgree: true, vip: 8 };
      })
      .on('tovira/prefs', 'set', ({ key, value }) => new Promise<boolean>((resolve) => {
        releaseWrite = () => {
          stored[key] = value;
          resolve(true);
        };
      }));
    setBridge(fake);
  });

  it('loads once for every caller and reads synchronously with the right type', async () => {
    const [a, b] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
    expect(a).toBe(b);
    expect(loads).toBe(1);
    expect(a.getBool('isAgree')).toBe(true);
    expect(a.getInt('vip')).toBe(8);
    // A value of another kind reads as absent rather than as a wrong type.
    expect(a.getString('vip')).toBeUndefined();
    expect(a.getBool('missing')).toBeUndefined();
  });

  it('changes memory at once and resolves the write only when the device stored it', async () => {
    const prefs = await Preferences.getInstance();
    let done = false;
    const write = prefs.setString('phone', '13800138000').then(() => {
      done = true;
    });
    expect(prefs.getString('phone')).toBe('13800138000');
    await Promise.resolve();
    expect(done).toBe(false);
    releaseWrite();
    await write;
    expect(stored.phone).toBe('13800138000');
    await expect(prefs.setInt('vip', 1.5)).rejects.toThrow(TypeError);
  });

  it('asks again after a failed load instead of keeping the failure', async () => {
    let fail = true;
    fake.on('tovira/prefs', 'getAll', () => {
      if (fail) throw new Error('device not ready');
      return {};
    });
    await expect(Preferences.getInstance()).rejects.toThrow('device not ready');
    fail = false;
    await expect(Preferences.getInstance()).resolves.toBeInstanceOf(Preferences);
  });
});
