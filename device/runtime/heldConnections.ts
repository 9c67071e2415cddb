/**
 * Which connections a loopback port keeps when too many arrive. Any local process can reach the
 * device's ports, so a client that opens connections and says nothing must not be able to fill
 * the descriptor table, nor push out a client that speaks at once. Every peer is this machine, so
 * a cap per peer would be the same cap.
 *
 * A connection counts as unfinished until its whole request head is in. Past the cap of
 * unfinished ones, one goes only once it has been silent past a short grace: a burst is accepted
 * in one turn, before any of its heads has been read, so the oldest of a burst is not yet a
 * stalled client. At the cap of all connections one must go at once; the unfinished one silent
 * longest has had the most time to speak. Connections that sent their head (a working request, a
 * tunnel, a WebSocket, an event stream) are never pushed out.
 */

export interface HoldLimits {
  /** Connections held at once, finished or not. */
  maxConnections: number;
  /** Connections still sending their request head. */
  maxUnfinished: number;
  /** How long an unfinished connection may be silent before it gives its place up to a newcomer. */
  silentGraceMs: number;
}

/** A connection the limiter may push out; its owner tears it down and reports it closed. */
export interface Evictable {
  evict(): void;
}

export class HeldConnections<T extends Evictable> {
  private readonly held = new Set<T>();
  /** When each unfinished connection was last heard from, in that order: the first has been silent longest. */
  private readonly unfinished = new Map<T, number>();
  private sweep: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly limits: HoldLimits) {}

  get counts(): { open: number; unfinished: number } {
    return { open: this.held.size, unfinished: this.unfinished.size };
  }

  /** Every connection held now. */
  all(): T[] {
    return [...this.held];
  }

  /** A connection just accepted, its head still to come. False when there is no room: the caller closes it. */
  admit(connection: T): boolean {
    if (this.held.size >= this.limits.maxConnections) {
      const longestSilent = this.unfinished.keys().next();
      if (longestSilent.done) return false;
      this.evict(longestSilent.value);
    }
    this.held.add(connection);
    this.unfinished.set(connection, Date.now());
    this.keepUnderCap();
    return true;
  }

  /** Bytes of the head arrived: the connection is not silent. */
  heard(connection: T): void {
    if (!this.unfinished.has(connection)) return;
    this.unfinished.delete(connection);
    this.unfinished.set(connection, Date.now());
  }

  /** The head is in. */
  finished(connection: T): void {
    this.unfinished.delete(connection);
  }

  /** A kept-alive connection waits for its next request head. */
  waiting(connection: T): void {
    if (!this.held.has(connection)) return;
    this.unfinished.delete(connection);
    this.unfinished.set(connection, Date.now());
    this.keepUnderCap();
  }

  closed(connection: T): void {
    this.held.delete(connection);
    this.unfinished.delete(connection);
  }

  /** Stops the sweep; the owner closes the connections. */
  stop(): void {
    if (this.sweep) clearTimeout(this.sweep);
    this.sweep = null;
  }

  private keepUnderCap(): void {
    while (this.unfinished.size > this.limits.maxUnfinished) {
      const [longestSilent, heardAt] = this.unfinished.entries().next().value as [T, number];
      const silentFor = Date.now() - heardAt;
      if (silentFor < this.limits.silentGraceMs) {
        this.sweepIn(this.limits.silentGraceMs - silentFor);
        return;
      }
      this.evict(longestSilent);
    }
  }

  /** Comes back once the longest silent connection has used up its grace. */
  private sweepIn(ms: number): void {
    if (this.sweep) return;
    this.sweep = setTimeout(() => {
      this.sweep = null;
      this.keepUnderCap();
    }, ms);
    this.sweep.unref?.();
  }

  private evict(connection: T): void {
    this.closed(connection);
    connection.evict();
  }
}
