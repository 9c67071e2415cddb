/**
 * Everything the app asked of the phone, in order. A phone that runs for days asks a lot, so the
 * journal keeps the newest entries only, bounded by count and by bytes.
 */
import { type JournalEntry, journalLimit } from '../../protocol/control';

export type { JournalEntry };

type Listener = (entry: JournalEntry) => void;

export interface JournalBounds {
  maxEntries?: number;
  maxBytes?: number;
}

export class Journal {
  private readonly entries: JournalEntry[] = [];
  private readonly sizes: number[] = [];
  private bytes = 0;
  private readonly listeners = new Set<Listener>();
  private readonly clearListeners = new Set<() => void>();
  private readonly maxEntries: number;
  private readonly maxBytes: number;

  constructor(bounds: JournalBounds = {}) {
    this.maxEntries = bounds.maxEntries ?? journalLimit;
    this.maxBytes = bounds.maxBytes ?? 4 * 1024 * 1024;
  }

  record(kind: string, fields: Record<string, unknown> = {}): JournalEntry {
    const entry: JournalEntry = { at: new Date().toISOString(), kind, ...fields };
    const size = Buffer.byteLength(JSON.stringify(entry));
    this.entries.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    let drop = 0;
    while (this.entries.length - drop > 1 && (this.entries.length - drop > this.maxEntries || this.bytes > this.maxBytes)) {
      this.bytes -= this.sizes[drop] ?? 0;
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
    }
    for (const listener of this.listeners) listener(entry);
    return entry;
  }

  /** The kept entries, oldest first. */
  all(): readonly JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes.length = 0;
    this.bytes = 0;
    for (const listener of this.clearListeners) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the listener every time the journal is emptied, so whoever shows it can empty its copy. */
  onClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }
}
