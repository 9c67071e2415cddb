/**
 * Which connections a loopback port keeps when too many arrive. Any local process can reach the
 * device's ports, so a client that opens connections and says nothing must not be able to fill
 * the descriptor table, nor push out a client that speaks at once. Every peer is this machine, so
 * a cap per peer would be the same cap.
 *
 * A connection counts as unfinished until its whole request head is in. Past the cap of
 * unfinished ones, one goes only once it has been silent past a short grace: a burst is accepted
 * in one turn, before any of its heads has been read, so the oldest of a burst is not yet a
 * stalled client. At the cap of all connections one must go at once. Either way a connection that
 * sent part of a head and fell silent goes before one that has sent nothing yet, which may simply
 * not have been read; within each, the one silent longest goes first. Connections that sent their
 * head (a working request, a tunnel, a WebSocket, an event stream) are never pushed out.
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
  /**
   * Unfinished connections by when they were last heard from (or began to wait), in that order, so
   * the first of each has been silent longest: those that sent part of a head, and those that sent
   * nothing yet.
   */
  private readonly partly = new Map<T, number>();
  private readonly unheard = new Map<T, number>();
  private sweep: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly limits: HoldLimits) {}

  get counts(): { open: number; unfinished: number } {
    return { open: this.held.size, unfinished: this.partly.size + this.unheard.size };
  }

  /** Every connection held now. */
  all(): T[] {
    return [...this.held];
  }

  /** A connection just accepted, its head still to come. False when there is no room: the caller closes it. */
  admit(connection: T): boolean {
    if (this.held.size >= this.limits.maxConnections) {
      const first = this.firstToGo();
      if (!first) return false;
      this.evict(first[0]);
    }
    this.held.add(connection);
    this.unheard.set(connection, Date.now());
    this.keepUnderCap();
    return true;
  }

  /** Bytes of the head arrived: the connection is not silent. */
  heard(connection: T): void {
    if (!this.partly.delete(connection) && !this.unheard.delete(connection)) return;
    this.partly.set(connection, Date.now());
  }

  /** The head is in. */
  finished(connection: T): void {
    this.partly.delete(connection);
    this.unheard.delete(connection);
  }

  /** A kept-alive connection waits for its next request head. */
  waiting(connection: T): void {
    if (!this.held.has(connection)) return;
    this.finished(connection);
    this.unheard.set(connection, Date.now());
    this.keepUnderCap();
  }

  closed(connection: T): void {
    this.held.delete(connection);
    this.finished(connection);
  }

  /** Stops the sweep; the owner closes the connections. */
  stop(): void {
    if (this.sweep) clearTimeout(this.sweep);
    this.sweep = null;
  }

  /** The unfinished connection to push out first, with the time it was last heard from. */
  private firstToGo(silentSince = Number.POSITIVE_INFINITY): [T, number] | undefined {
    for (const group of [this.partly, this.unheard]) {
      const first = group.entries().next();
      if (!first.done && first.value[1] <= silentSince) return first.value;
    }
    return undefined;
  }

  private keepUnderCap(): void {
    while (this.counts.unfinished > this.limits.maxUnfinished) {
      const now = Date.now();
      const first = this.firstToGo(now - this.limits.silentGraceMs);
      if (!first) {
        const silentSince = Math.min(...[this.partly, this.unheard].map((group) => group.values().next().value ?? now));
        this.sweepIn(silentSince + this.limits.silentGraceMs - now);
        return;
      }
      this.evict(first[0]);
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
