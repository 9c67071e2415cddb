/**
 * The phone's preferences as the app sees them: one instance, loaded once; reads are
 * synchronous after that; a write changes memory at once and resolves when the device has
 * stored it.
 */
import type { PrefValue } from '../../protocol/prefs';
import { bridge } from './bridge';

export class Preferences {
  private constructor(private readonly values: Map<string, PrefValue>) {}

  private static pending: Promise<Preferences> | null = null;

  static getInstance(): Promise<Preferences> {
    if (!Preferences.pending) {
      const loading = bridge()
        .invoke('tovira/prefs', 'getAll', {})
        .then((all) => new Preferences(new Map(Object.entries(all))));
      // A failed load is not cached, so the next caller asks again.
      loading.catch(() => {
        if (Preferences.pending === loading) Preferences.pending = null;
      });
      Preferences.pending = loading;
    }
    return Preferences.pending;
  }

  /** Forgets the loaded instance (a new start of the app). */
  static resetForRestart(): void {
    Preferences.pending = null;
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}" must be an integer`));
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return bridge().invoke('tovira/prefs', 'remove', { key });
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    return bridge().invoke('tovira/prefs', 'clear', {});
  }

  private async set(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    return bridge().invoke('tovira/prefs', 'set', { key, value });
  }
}
