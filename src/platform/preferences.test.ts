/*
 * Runs the preferences store against a fake bridge whose writes stay open until a test settles
 * them, which makes the time between a change in memory and the device's answer visible. The first
 * group covers the shared load, typed reads, a delayed write and a retry after a failed load; the
 * second refuses writes and checks which value the reads fall back to. The loaded instance is held
 * statically, so both groups forget it before a test and then install a bridge of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBridge, PlatformException } from '../test/fakeBridge';
import { setBridge } from './bridge';
import { Preferences } from './preferences';

describe('Preferences', () => {
  let loads = 0;
  let stored: Record<string, unknown>;
  // Assigned by the `set` handler below, so it can be called only after a write has reached the
  // fake.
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
    // The second call comes while the first load is still open, so it has to find the pending
    // promise; caching just the finished instance would load twice.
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
    // Gives a write that resolved too early a turn to run its `then`; without this wait `done`
    // would be false whatever the store did.
    await Promise.resolve();
    expect(done).toBe(false);
    releaseWrite();
    await write;
    expect(stored.phone).toBe('13800138000');
    // 1.5 is not a safe integer, so `setInt` rejects before it sends anything and no release is
    // needed.
    await expect(prefs.setInt('vip', 1.5)).rejects.toThrow(TypeError);
  });

  it('asks again after a failed load instead of keeping the failure', async () => {
    let fail = true;
    fake.on('tovira/prefs', 'getAll', () => {
      if (fail) throw new Error('device not ready');
      return {};
    });
    // `getInstance` attaches its own catch before it hands the promise out, so the failed load is
    // already forgotten when this await ends.
    await expect(Preferences.getInstance()).rejects.toThrow('device not ready');
    fail = false;
    await expect(Preferences.getInstance()).resolves.toBeInstanceOf(Preferences);
  });
});

describe('a write the device refuses', () => {
  interface Write {
    args: { key: string; value?: unknown };
    accept: () => void;
    refuse: () => void;
  }
  let writes: Write[];

  const held = (args: { key: string; value?: unknown }) =>
    new Promise<boolean>((resolve, reject) => {
      // The position in `writes` is the order of the calls, counted over all keys and over `set`
      // and `remove` together.
      writes.push({ args, accept: () => resolve(true), refuse: () => reject(new PlatformException('TOO_LARGE', 'a preference may take at most 65536 bytes')) });
    });

  beforeEach(() => {
    Preferences.resetForRestart();
    writes = [];
    setBridge(
      new FakeBridge()
        .on('tovira/prefs', 'getAll', () => ({ isGxOpen: true, vip: 8, phone: '13800138000', searchHistory: ['耳机'] }))
        .on('tovira/prefs', 'set', held)
        .on('tovira/prefs', 'remove', held),
    );
  });

  /** Lets the refusal reach the store, and the caller see it. */
  async function refused(write: Write | undefined, pending: Promise<boolean>): Promise<void> {
    // `send` attaches its handlers before it returns the promise, so memory is restored by the
    // time the caller sees the rejection. With no such write nothing would settle `pending`, and
    // the test would time out.
    write?.refuse();
    await expect(pending).rejects.toMatchObject({ code: 'TOO_LARGE' });
  }

  it.each<{ name: string; key: string; write: (prefs: Preferences) => Promise<boolean>; before: unknown; during: unknown }>([
    { name: 'setBool', key: 'isGxOpen', write: (prefs) => prefs.setBool('isGxOpen', false), before: true, during: false },
    { name: 'setInt', key: 'vip', write: (prefs) => prefs.setInt('vip', 2), before: 8, during: 2 },
    { name: 'setString of 100 KB', key: 'phone', write: (prefs) => prefs.setString('phone', 'x'.repeat(100 * 1024)), before: '13800138000', during: 'x'.repeat(100 * 1024) },
    { name: 'setStringList', key: 'searchHistory', write: (prefs) => prefs.setStringList('searchHistory', ['耳机', '键盘']), before: ['耳机'], during: ['耳机', '键盘'] },
    { name: 'setString of a key that had no value', key: 'token', write: (prefs) => prefs.setString('token', 'y'.repeat(70_000)), before: undefined, during: 'y'.repeat(70_000) },
    { name: 'remove', key: 'phone', write: (prefs) => prefs.remove('phone'), before: '13800138000', during: undefined },
  ])('$name shows the new value while the device stores it, and the old one once it refused', async ({ key, write, before, during }) => {
    const prefs = await Preferences.getInstance();
    const pending = write(prefs);
    expect(prefs.get(key)).toEqual(during);
    await refused(writes[0], pending);
    expect(prefs.get(key)).toEqual(before);
    // A key that had no value must be gone again, not present with undefined; `get` alone cannot
    // tell these apart.
    expect(prefs.containsKey(key)).toBe(before !== undefined);
  });

  it('falls back to the newest write the device did not refuse, in the order the writes were made', async () => {
    const prefs = await Preferences.getInstance();
    const b = prefs.setString('phone', 'b');
    const c = prefs.setString('phone', 'c');
    // The older write b is still unanswered, so nothing leaves the queue; the reads are rebuilt
    // from the loaded values plus b.
    await refused(writes[1], c);
    expect(prefs.getString('phone')).toBe('b');
    // A later write is kept when an earlier one is refused after it was made.
    const d = prefs.setString('phone', 'd');
    // Now b and the already refused c leave the queue without being applied, and the pending d is
    // laid over the loaded values.
    await refused(writes[0], b);
    expect(prefs.getString('phone')).toBe('d');
    await refused(writes[2], d);
    expect(prefs.getString('phone')).toBe('13800138000');

    const e = prefs.setString('phone', 'e');
    const f = prefs.setString('phone', 'f');
    // The accepted e moves into the stored values, so the refusal of f falls back to e and not to
    // the loaded number.
    writes[3]?.accept();
    await e;
    await refused(writes[4], f);
    expect(prefs.getString('phone')).toBe('e');
    // Other keys are not touched by a refusal.
    expect(prefs.getInt('vip')).toBe(8);
  });
});
