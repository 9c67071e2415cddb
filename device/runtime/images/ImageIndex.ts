/**
 * The image cache's index in SQLite: one row per cached file. A row is written only after its
 * file is complete under its final name, and removed before its file is deleted, so a crash
 * leaves at most a file without a row, which the next start sweeps away.
 */
import Database from 'better-sqlite3';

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

export class ImageIndex {
  private readonly db: Database.Database;
  private readonly selectOne: Database.Statement<[string], IndexRow>;
  private readonly selectAll: Database.Statement<[], IndexRow>;
  private readonly selectOldest: Database.Statement<[string], IndexRow>;
  private readonly upsert: Database.Statement<[string, string, string, string, number, number, number]>;
  private readonly touchOne: Database.Statement<[number, string]>;
  private readonly deleteOne: Database.Statement<[string]>;
  private readonly deleteAll: Database.Statement<[]>;
  private readonly totals: Database.Statement<[], { files: number; bytes: number | null }>;
  private nextSeq: number;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Losing the last rows to a power cut only costs a download: the sweep removes their files.
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS images (
      hash TEXT PRIMARY KEY,
      url TEXT NOT NULL,
      file TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      fetched_at INTEGER NOT NULL,
      used_seq INTEGER NOT NULL
    )`);
    this.db.exec('CREATE INDEX IF NOT EXISTS images_by_use ON images (used_seq)');
    const columns = 'hash, url, file, content_type AS contentType, size, fetched_at AS fetchedAt, used_seq AS usedSeq';
    this.selectOne = this.db.prepare(`SELECT ${columns} FROM images WHERE hash = ?`);
    this.selectAll = this.db.prepare(`SELECT ${columns} FROM images ORDER BY used_seq`);
    this.selectOldest = this.db.prepare(`SELECT ${columns} FROM images WHERE hash <> ? ORDER BY used_seq LIMIT 1`);
    this.upsert = this.db.prepare(
      `INSERT INTO images (hash, url, file, content_type, size, fetched_at, used_seq) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(hash) DO UPDATE SET url = excluded.url, file = excluded.file, content_type = excluded.content_type,
         size = excluded.size, fetched_at = excluded.fetched_at, used_seq = excluded.used_seq`,
    );
    this.touchOne = this.db.prepare('UPDATE images SET used_seq = ? WHERE hash = ?');
    this.deleteOne = this.db.prepare('DELETE FROM images WHERE hash = ?');
    this.deleteAll = this.db.prepare('DELETE FROM images');
    this.totals = this.db.prepare('SELECT COUNT(*) AS files, SUM(size) AS bytes FROM images');
    const last = this.db.prepare<[], { seq: number | null }>('SELECT MAX(used_seq) AS seq FROM images').get();
    this.nextSeq = (last?.seq ?? 0) + 1;
  }

  get(hash: string): IndexRow | undefined {
    return this.selectOne.get(hash);
  }

  /** Least recently used first. */
  all(): IndexRow[] {
    return this.selectAll.all();
  }

  put(row: Omit<IndexRow, 'usedSeq'>): void {
    this.upsert.run(row.hash, row.url, row.file, row.contentType, row.size, row.fetchedAt, this.nextSeq++);
  }

  touch(hash: string): void {
    this.touchOne.run(this.nextSeq++, hash);
  }

  remove(hash: string): void {
    this.deleteOne.run(hash);
  }

  clear(): void {
    this.deleteAll.run();
  }

  totalBytes(): number {
    return this.counts().bytes;
  }

  counts(): { files: number; bytes: number } {
    const row = this.totals.get();
    return { files: row?.files ?? 0, bytes: row?.bytes ?? 0 };
  }

  get open(): boolean {
    return this.db.open;
  }

  /**
   * Removes least recently used rows, never `keep`, until the rows' sizes add up to at most
   * `maxBytes`; answers the removed rows so that their files can go next.
   */
  evict(maxBytes: number, keep: string): IndexRow[] {
    return this.db.transaction(() => {
      const removed: IndexRow[] = [];
      let total = this.totalBytes();
      while (total > maxBytes) {
        const oldest = this.selectOldest.get(keep);
        if (!oldest) break;
        this.deleteOne.run(oldest.hash);
        removed.push(oldest);
        total -= oldest.size;
      }
      return removed;
    })();
  }

  close(): void {
    this.db.close();
  }
}
