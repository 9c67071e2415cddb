/** The host-address cache over a real preferences store: what it keeps stays small. */
import { afterAll, describe, expect, it } from 'vitest';
import { closeAll, tempPrefs } from '../api/testBackend';
import { HostIpCache } from './HostIpCache';

afterAll(closeAll);

const ttl = 600_000;

describe('the host-address cache', () => {
  it('keeps at most its cap of hosts, dropping the ones closest to expiring', () => {
    const prefs = tempPrefs();
    prefs.set('isAgree', true);
    let now = 0;
    const cache = new HostIpCache(prefs, () => now, 3);
    for (const host of ['a.test', 'b.test', 'c.test', 'd.test', 'e.test']) {
      now += 1;
      cache.store(host, '127.0.0.1', ttl);
    }
    expect(Object.keys(prefs.getAll()).sort()).toEqual(
      ['c.test:expiry', 'c.test:ip', 'd.test:expiry', 'd.test:ip', 'e.test:expiry', 'e.test:ip', 'isAgree'].sort(),
    );
    expect(cache.lookup('e.test')).toBe('127.0.0.1');
    expect(cache.lookup('a.test')).toBeUndefined();
  });

  it('forgets entries past their lifetime on the next store, and on start what an earlier run left', () => {
    const prefs = tempPrefs();
    let now = 0;
    const cache = new HostIpCache(prefs, () => now);
    for (let i = 0; i < 50; i += 1) cache.store(`old${i}.test`, '10.0.0.1', ttl);
    now = ttl;
    cache.store('new.test', '10.0.0.2', ttl);
    expect(prefs.getAll()).toEqual({ 'new.test:ip': '10.0.0.2', 'new.test:expiry': 2 * ttl });

    // An earlier run left expired entries, an address without its expiry and more hosts than the cap.
    prefs.set('stale.test:ip', '10.0.0.3');
    prefs.set('stale.test:expiry', ttl);
    prefs.set('orphan.test:ip', '10.0.0.4');
    for (let i = 0; i < 20; i += 1) {
      prefs.set(`many${i}.test:ip`, '10.0.0.5');
      prefs.set(`many${i}.test:expiry`, 2 * ttl + i);
    }
    new HostIpCache(prefs, () => now, 10);
    const kept = Object.keys(prefs.getAll()).filter((key) => key.endsWith(':expiry'));
    expect(kept.sort()).toEqual(Array.from({ length: 10 }, (_, i) => `many${i + 10}.test:expiry`).sort());
    expect(prefs.get('orphan.test:ip')).toBeUndefined();
  });
});
