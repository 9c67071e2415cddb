/**
 * The calls with an effect that this phone has sent, by the web view's id of each, kept in
 * SQLite. A web view that outlives a restart of the device sends its unanswered calls again under
 * the same ids, and the new run signs anew; a call found here may already have reached the
 * backend, so it is not sent a second time. An id is on disk before its request leaves (WAL with
 * full sync, as the preferences), so a kill in between leaves it recorded.
 */
import Database from 'better-sqlite3';

/** A call comes back within seconds of a restart; its id is kept far longer than that. */
export const sentCallKeepMs = 60 * 60 * 1000;

export class SentCalls {
  private readonly db: Database.Database;
  private readonly insert: Database.Statement<[string, number]>;
  private readonly forgetBefore: Database.Statement<[number]>;

  constructor(
    file: string,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec('CREATE TABLE IF NOT EXISTS sent (id TEXT PRIMARY KEY, at INTEGER NOT NULL)');
    this.db.exec('CREATE INDEX IF NOT EXISTS sent_at ON sent (at)');
    this.insert = this.db.prepare('INSERT OR IGNORE INTO sent (id, at) VALUES (?, ?)');
    this.forgetBefore = this.db.prepare('DELETE FROM sent WHERE at < ?');
  }

  /** Records the call as sent; false when it was recorded before, by this run or an earlier one. */
  claim(id: string): boolean {
    const now = this.now();
    this.forgetBefore.run(now - sentCallKeepMs);
    return this.insert.run(id, now).changes === 1;
  }

  /** A fresh install keeps nothing of the app's. */
  clear(): void {
    this.db.exec('DELETE FROM sent');
  }

  close(): void {
    this.db.close();
  }
}
