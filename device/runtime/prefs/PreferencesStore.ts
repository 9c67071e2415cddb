/**
 * The phone's key-value preferences, kept in SQLite. WAL with full sync means a write that was
 * acknowledged is on disk before its answer leaves, so it survives the process being killed.
 */
import Database from 'better-sqlite3';
import { PlatformException } from '../../../protocol/bridge';
import { ErrorCodes } from '../../../protocol/messages';
import { type PrefKind, type PrefValue, prefKind } from '../../../protocol/prefs';

/**
 * The most a preference may hold, key and stored value together. Flags, ids and short lists are
 * what an app keeps here; a value near this size is a fault, and every start loads them all.
 */
export const maxPreferenceBytes = 64 * 1024;

interface Row {
  key: string;
  kind: PrefKind;
  value: string;
}

export class PreferencesStore {
  private readonly db: Database.Database;
  private readonly selectAll: Database.Statement<[], Row>;
  private readonly selectOne: Database.Statement<[string], Row>;
  private readonly upsert: Database.Statement<[string, PrefKind, string]>;
  private readonly deleteOne: Database.Statement<[string]>;
  private readonly deleteAll: Database.Statement<[]>;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec('CREATE TABLE IF NOT EXISTS prefs (key TEXT PRIMARY KEY, kind TEXT NOT NULL, value TEXT NOT NULL)');
    this.selectAll = this.db.prepare('SELECT key, kind, value FROM prefs');
    this.selectOne = this.db.prepare('SELECT key, kind, value FROM prefs WHERE key = ?');
    this.upsert = this.db.prepare(
      'INSERT INTO prefs (key, kind, value) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET kind = excluded.kind, value = excluded.value',
    );
    this.deleteOne = this.db.prepare('DELETE FROM prefs WHERE key = ?');
    this.deleteAll = this.db.prepare('DELETE FROM prefs');
  }

  /** Every preference; a map without a prototype, so that any key (even "__proto__") is a key. */
  getAll(): Record<string, PrefValue> {
    const all = Object.create(null) as Record<string, PrefValue>;
    for (const row of this.selectAll.all()) all[row.key] = decode(row);
    return all;
  }

  get(key: string): PrefValue | undefined {
    const row = this.selectOne.get(key);
    return row ? decode(row) : undefined;
  }

  getText(key: string): string | undefined {
    const value = this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  set(key: string, value: PrefValue): void {
    const kind = prefKind(value);
    if (!kind) throw new TypeError(`Preference "${key}" must be a boolean, an integer, a text or a text list`);
    const stored = JSON.stringify(value);
    const bytes = Buffer.byteLength(key) + Buffer.byteLength(stored);
    if (bytes > maxPreferenceBytes) {
      throw new PlatformException(
        ErrorCodes.tooLarge,
        `Preference "${key.slice(0, 64)}" takes ${bytes} bytes; a preference may take at most ${maxPreferenceBytes}`,
      );
    }
    this.upsert.run(key, kind, stored);
  }

  remove(key: string): void {
    this.deleteOne.run(key);
  }

  clear(): void {
    this.deleteAll.run();
  }

  /** A fresh install: nothing kept, and the file and its write-ahead log shrunk back to empty. */
  wipe(): void {
    this.deleteAll.run();
    this.db.exec('VACUUM');
    this.db.pragma('wal_checkpoint(TRUNCATE)');
  }

  close(): void {
    this.db.close();
  }
}

function decode(row: Row): PrefValue {
  return JSON.parse(row.value) as PrefValue;
}
