/**
 * The image cache's index in SQLite: one row per cached file. A row is written only after its
 * file is complete under its final name, and removed before its file is deleted, so a crash
 * leaves at most a file without a row, which the next start sweeps away.
 *
 * Every row is also held in memory in the order of use, and a showing only moves it there: the
 * order reaches the database in batches, a while after a showing and at close. A crash loses at
 * most that while of the order, never a row, so it costs at worst a less fitting choice of what
 * to drop first.
 */
import Database from 'better-sqlite3';
import { debugLog, errorText } from '../log';

export interface IndexRow {
  hash: string;
  url: string;
  file: string;
  contentType: string;
  size: number;
  /** When the copy was downloaded, epoch milliseconds: its age decides whether it is still valid. */
  fetchedAt: number;
  /** Order of last use: the smallest is the least recently used. */
  usedSeq: number;
}

export const defaultOrderFlushMs = 5000;

/**
 * The write-ahead log is folded into the database once it holds this many pages, and cut back
 * to `logBytesKept` afterwards: a few downloads' rows, not megabytes for kilobytes of images.
 */
const checkpointPages = 16;
const logBytesKept = 64 * 1024;

export class ImageIndex {
  private readonly db: Database.Database;
  private readonly upsert: Database.Statement<[string, string, string, string, number, number, number]>;
  private readonly setUse: Database.Statement<[number, string]>;
  private readonly deleteOne: Database.Statement<[string]>;
  private readonly deleteAll: Database.Statement<[]>;
  /** Least recently used first: a Map keeps the order in which keys were set. */
  private readonly rows = new Map<string, IndexRow>();
  /** Rows whose order of use the database does not know yet. */
  private readonly unsaved = new Set<string>();
  private flushTimer: NodeJS.Timeout | null = null;
  private bytes = 0;
  private nextSeq: number;

  constructor(
    file: string,
    private readonly orderFlushMs = defaultOrderFlushMs,
  ) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Losing the last rows to a power cut only costs a download: the sweep removes their files.
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma(`wal_autocheckpoint = ${checkpointPages}`);
    this.db.pragma(`journal_size_limit = ${logBytesKept}`);
    this.db.exec(`CREATE TABLE IF NOT EXISTS images (
      hash TEXT PRIMARY KEY,
      url TEXT NOT NULL,
      file TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      fetched_at INTEGER NOT NULL,
      used_seq INTEGER NOT NULL
    )`);
    // The order is read whole at start and kept in memory; an index on it would only cost writes.
    this.db.exec('DROP INDEX IF EXISTS images_by_use');
    this.upsert = this.db.prepare(
      `INSERT INTO images (hash, url, file, content_type, size, fetched_at, used_seq) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(hash) DO UPDATE SET url = excluded.url, file = excluded.file, content_type = excluded.content_type,
         size = excluded.size, fetched_at = excluded.fetched_at, used_seq = excluded.used_seq`,
    );
    this.setUse = this.db.prepare('UPDATE images SET used_seq = ? WHERE hash = ?');
    this.deleteOne = this.db.prepare('DELETE FROM images WHERE hash = ?');
    this.deleteAll = this.db.prepare('DELETE FROM images');
    const stored = this.db
      .prepare<[], IndexRow>('SELECT hash, url, file, content_type AS contentType, size, fetched_at AS fetchedAt, used_seq AS usedSeq FROM images ORDER BY used_seq')
      .all();
    for (const row of stored) this.keep(row);
    this.nextSeq = (stored.at(-1)?.usedSeq ?? 0) + 1;
  }

  get(hash: string): IndexRow | undefined {
    return this.rows.get(hash);
  }

  /** Least recently used first. */
  all(): IndexRow[] {
    return [...this.rows.values()];
  }

  put(row: Omit<IndexRow, 'usedSeq'>): void {
    const kept = { ...row, usedSeq: this.nextSeq++ };
    this.upsert.run(kept.hash, kept.url, kept.file, kept.contentType, kept.size, kept.fetchedAt, kept.usedSeq);
    this.drop(row.hash);
    this.keep(kept);
  }

  /** Marks a row as used now; the database learns it with the next batch. */
  touch(hash: string): void {
    const row = this.rows.get(hash);
    if (!row) return;
    this.rows.delete(hash);
    row.usedSeq = this.nextSeq++;
    this.rows.set(hash, row);
    this.unsaved.add(hash);
    this.flushTimer ??= setTimeout(() => this.flushLogged(), this.orderFlushMs).unref();
  }

  remove(hash: string): void {
    this.deleteOne.run(hash);
    this.drop(hash);
  }

  clear(): void {
    this.deleteAll.run();
    this.rows.clear();
    this.unsaved.clear();
    this.bytes = 0;
  }

  counts(): { files: number; bytes: number } {
    return { files: this.rows.size, bytes: this.bytes };
  }

  get open(): boolean {
    return this.db.open;
  }

  /**
   * Removes least recently used rows, never `keep`, until the rows' sizes add up to at most
   * `maxBytes`; answers the removed rows so that their files can go next.
   */
  evict(maxBytes: number, keep: string): IndexRow[] {
    const removed: IndexRow[] = [];
    let total = this.bytes;
    for (const row of this.rows.values()) {
      if (total <= maxBytes) break;
      if (row.hash === keep) continue;
      removed.push(row);
      total -= row.size;
    }
    if (removed.length === 0) return removed;
    this.db.transaction(() => {
      for (const row of removed) this.deleteOne.run(row.hash);
    })();
    for (const row of removed) this.drop(row.hash);
    return removed;
  }

  /** Writes the order of use that the database does not know yet, in one transaction. */
  flush(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (this.unsaved.size === 0) return;
    const hashes = [...this.unsaved];
    this.db.transaction(() => {
      for (const hash of hashes) {
        const row = this.rows.get(hash);
        if (row) this.setUse.run(row.usedSeq, hash);
      }
    })();
    for (const hash of hashes) this.unsaved.delete(hash);
  }

  close(): void {
    if (!this.db.open) return;
    this.flush();
    this.db.close();
  }

  /** A failed batch stays unsaved for the next one; the order is only a hint for eviction. */
  private flushLogged(): void {
    try {
      this.flush();
    } catch (error) {
      debugLog(`图片缓存索引写入失败: ${errorText(error)}`);
    }
  }

  private keep(row: IndexRow): void {
    this.rows.set(row.hash, row);
    this.bytes += row.size;
  }

  private drop(hash: string): void {
    const row = this.rows.get(hash);
    if (!row) return;
    this.rows.delete(hash);
    this.unsaved.delete(hash);
    this.bytes -= row.size;
  }
}
