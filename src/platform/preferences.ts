/**
 * The phone's preferences as the app sees them: one instance, loaded once; reads are
 * synchronous after that; a write changes memory at once and resolves when the device has
 * stored it. A write the device refuses (a value past its size limit, say) rejects and leaves
 * what was there before it, as though it had never been made.
 */
import type { PrefValue } from '../../protocol/prefs';
import { bridge } from './bridge';

type Write = { kind: 'set'; key: string; value: PrefValue } | { kind: 'remove'; key: string } | { kind: 'clear' };

interface SentWrite {
  write: Write;
  outcome: 'pending' | 'stored' | 'refused';
}

function apply(values: Map<string, PrefValue>, write: Write): void {
  if (write.kind === 'set') values.set(write.key, write.value);
  else if (write.kind === 'remove') values.delete(write.key);
  else values.clear();
}

export class Preferences {
  /** What the reads see: what the device stored, with every write since that it has not refused. */
  private values: Map<string, PrefValue>;
  /** What the device holds by its answers, taken in the order the writes were made. */
  private readonly stored: Map<string, PrefValue>;
  /** The writes from the oldest one still unanswered on, in the order they were made. */
  private readonly sent: SentWrite[] = [];

  private constructor(loaded: Map<string, PrefValue>) {
    this.stored = loaded;
    this.values = new Map(loaded);
  }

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

  remove(key: string): Promise<boolean> {
    return this.send({ kind: 'remove', key }, () => bridge().invoke('tovira/prefs', 'remove', { key }));
  }

  clear(): Promise<boolean> {
    return this.send({ kind: 'clear' }, () => bridge().invoke('tovira/prefs', 'clear', {}));
  }

  private set(key: string, value: PrefValue): Promise<boolean> {
    return this.send({ kind: 'set', key, value }, () => bridge().invoke('tovira/prefs', 'set', { key, value }));
  }

  /** The store settles before the caller hears the answer, so a caller that was refused reads the old value. */
  private send(write: Write, invoke: () => Promise<boolean>): Promise<boolean> {
    const sent: SentWrite = { write, outcome: 'pending' };
    this.sent.push(sent);
    apply(this.values, write);
    let answer: Promise<boolean>;
    try {
      answer = invoke();
    } catch (error) {
      // No bridge yet: the caller hears it as a refusal, like every other failed write.
      answer = Promise.reject(error as Error);
    }
    answer.then(
      () => this.settle(sent, 'stored'),
      () => this.settle(sent, 'refused'),
    );
    return answer;
  }

  private settle(sent: SentWrite, outcome: 'stored' | 'refused'): void {
    sent.outcome = outcome;
    while (this.sent[0] && this.sent[0].outcome !== 'pending') {
      const oldest = this.sent.shift();
      if (oldest?.outcome === 'stored') apply(this.stored, oldest.write);
    }
    if (outcome === 'stored') return;
    const values = new Map(this.stored);
    for (const later of this.sent) if (later.outcome !== 'refused') apply(values, later.write);
    this.values = values;
  }
}
