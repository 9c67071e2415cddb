/**
 * Resolved addresses of tunnel targets, kept in the preferences so that they outlive a restart
 * and go away with everything else when the user logs out. Two entries per host: host + ":ip"
 * and host + ":expiry" (milliseconds since the epoch, local clock).
 *
 * Every start loads all preferences, and any local process can make the proxy look up names,
 * so the cache keeps itself small: entries past their lifetime go, and past a cap on hosts the
 * ones closest to expiring make room for the new one.
 */
import type { PreferencesStore } from '../prefs/PreferencesStore';

/** The app talks to a handful of hosts; this leaves ample room for the pages it frames. */
export const maxCachedHosts = 256;

const ipSuffix = ':ip';
const expirySuffix = ':expiry';

export class HostIpCache {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly now: () => number = Date.now,
    private readonly maxHosts = maxCachedHosts,
  ) {
    this.prune();
  }

  /** The cached address while the entry is live; at the expiry millisecond itself it is gone. */
  lookup(host: string): string | undefined {
    const expiry = this.prefs.getInt(`${host}${expirySuffix}`);
    if (expiry !== undefined && this.now() < expiry) return this.prefs.getText(`${host}${ipSuffix}`);
    this.remove(host);
    return undefined;
  }

  store(host: string, address: string, timeToLiveMs: number): void {
    this.prefs.set(`${host}${ipSuffix}`, address);
    this.prefs.set(`${host}${expirySuffix}`, this.now() + timeToLiveMs);
    this.prune();
  }

  remove(host: string): void {
    this.prefs.remove(`${host}${ipSuffix}`);
    this.prefs.remove(`${host}${expirySuffix}`);
  }

  /** Drops expired entries and addresses left without an expiry, then the oldest past the cap. */
  private prune(): void {
    const all = new Map(Object.entries(this.prefs.getAll()));
    const now = this.now();
    const live: { host: string; expiry: number }[] = [];
    for (const [key, value] of all) {
      if (key.endsWith(expirySuffix)) {
        const host = key.slice(0, -expirySuffix.length);
        if (typeof value === 'number' && now < value) live.push({ host, expiry: value });
        else this.remove(host);
      } else if (key.endsWith(ipSuffix)) {
        const host = key.slice(0, -ipSuffix.length);
        if (!all.has(`${host}${expirySuffix}`)) this.remove(host);
      }
    }
    live.sort((a, b) => b.expiry - a.expiry);
    for (const { host } of live.slice(this.maxHosts)) this.remove(host);
  }
}
