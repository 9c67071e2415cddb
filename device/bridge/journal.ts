/** Everything the app asked of the phone, in order. */
export interface JournalEntry {
  at: string;
  kind: string;
  [field: string]: unknown;
}

type Listener = (entry: JournalEntry) => void;

export class Journal {
  private readonly entries: JournalEntry[] = [];
  private readonly listeners = new Set<Listener>();

  record(kind: string, fields: Record<string, unknown> = {}): JournalEntry {
    const entry: JournalEntry = { at: new Date().toISOString(), kind, ...fields };
    this.entries.push(entry);
    for (const listener of this.listeners) listener(entry);
    return entry;
  }

  all(): readonly JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries.length = 0;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
