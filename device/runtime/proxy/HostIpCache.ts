/**
 * Resolved addresses of tunnel targets, kept in the preferences so that they outlive a restart
 * and go away with everything else when the user logs out. Two entries per host: host + ":ip"
 * and host + ":expiry" (milliseconds since the epoch, local clock).
 */
import type { PreferencesStore } from '../prefs/PreferencesStore';

export class HostIpCache {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The cached address while the entry is live; at the expiry millisecond itself it is gone. */
  lookup(host: string): string | undefined {
    const expiry = this.prefs.getInt(`${host}:expiry`);
    if (expiry !== undefined && this.now() < expiry) return this.prefs.getText(`${host}:ip`);
    this.remove(host);
    return undefined;
  }

  store(host: string, address: string, timeToLiveMs: number): void {
    this.prefs.set(`${host}:ip`, address);
    this.prefs.set(`${host}:expiry`, this.now() + timeToLiveMs);
  }

  remove(host: string): void {
    this.prefs.remove(`${host}:ip`);
    this.prefs.remove(`${host}:expiry`);
  }
}
