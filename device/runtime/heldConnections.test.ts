/*
 * Checks which connections HeldConnections pushes out, and when, with plain objects in place of
 * sockets. Each named connection writes its name to a shared evicted array when evict is called,
 * so the order of names is the order of eviction. The tests play the owner's part by calling
 * heard, finished, waiting and closed themselves, and move a fake clock to use up the grace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Evictable, HeldConnections } from './heldConnections';

class Connection implements Evictable {
  constructor(
    readonly name: string,
    private readonly evicted: string[],
  ) {}

  evict(): void {
    this.evicted.push(this.name);
  }
}

// The fake timers replace Date as well as setTimeout, so the times the limiter stores and the
// sweep it arms move together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function limiter(limits = { maxConnections: 6, maxUnfinished: 3, silentGraceMs: 100 }) {
  const evicted: string[] = [];
  const held = new HeldConnections<Connection>(limits);
  const admit = (...names: string[]) =>
    names.map((name) => {
      const connection = new Connection(name, evicted);
      return held.admit(connection) ? connection : null;
    });
  return { held, evicted, admit };
}

describe('held connections', () => {
  it('lets a burst past the cap of unfinished ones stay through the grace, then pushes out the ones silent longest', () => {
    const { held, evicted, admit } = limiter();
    const [, , c, d] = admit('a', 'b', 'c', 'd', 'e') as Connection[];
    expect(evicted).toEqual([]);
    expect(held.counts).toEqual({ open: 5, unfinished: 5 });

    vi.advanceTimersByTime(50);
    // c sent its whole head and no longer counts; d sent part of one.
    held.finished(c as Connection);
    held.heard(d as Connection);
    // At 100 ms the sweep finds a, b and e silent since 0 and d since 50. Only a goes, because
    // that already brings the unfinished down to the cap of 3.
    vi.advanceTimersByTime(50);
    expect(evicted).toEqual(['a']);
    expect(held.counts).toEqual({ open: 4, unfinished: 3 });

    // Past its grace, the one that sent part of a head and fell silent goes before the older ones that sent nothing.
    vi.advanceTimersByTime(100);
    // At 200 ms f makes four unfinished. d, last heard at 50, is past its grace, and the partly
    // sent group is looked at before b and e.
    admit('f');
    expect(evicted).toEqual(['a', 'd']);
    expect(held.all().map((connection) => connection.name)).toEqual(['b', 'c', 'e', 'f']);
  });

  it('at the cap of all connections pushes one out at once, one that fell silent part-way through its head first', () => {
    const { held, evicted, admit } = limiter({ maxConnections: 3, maxUnfinished: 3, silentGraceMs: 1000 });
    const [, b] = admit('a', 'b', 'c') as Connection[];
    held.heard(b as Connection);
    admit('d');
    expect(evicted).toEqual(['b']);
    admit('e');
    expect(evicted).toEqual(['b', 'a']);
    expect(held.counts).toEqual({ open: 3, unfinished: 3 });
  });

  it('never pushes out a connection whose head is in, and refuses a newcomer when only those are held', () => {
    const { held, evicted, admit } = limiter({ maxConnections: 2, maxUnfinished: 2, silentGraceMs: 0 });
    for (const connection of admit('tunnel', 'socket') as Connection[]) held.finished(connection);
    expect(admit('late')).toEqual([null]);
    vi.advanceTimersByTime(10_000);
    expect(evicted).toEqual([]);
    expect(held.counts).toEqual({ open: 2, unfinished: 0 });
  });

  it('counts a kept-alive connection waiting for its next head as unfinished again', () => {
    const { held, evicted, admit } = limiter({ maxConnections: 10, maxUnfinished: 1, silentGraceMs: 100 });
    const [idle] = admit('idle') as Connection[];
    held.finished(idle as Connection);
    vi.advanceTimersByTime(500);
    held.waiting(idle as Connection);
    // idle and next have both been waiting since 500 ms. On that tie the one entered first goes,
    // so idle is pushed out when the sweep runs at 600.
    admit('next');
    vi.advanceTimersByTime(100);
    expect(evicted).toEqual(['idle']);
  });

  it('forgets a closed connection, so it neither counts nor is pushed out', () => {
    const { held, evicted, admit } = limiter({ maxConnections: 2, maxUnfinished: 2, silentGraceMs: 0 });
    const [gone] = admit('gone', 'stays') as Connection[];
    held.closed(gone as Connection);
    // A late waiting call must not bring a closed connection back: gone would count as a third
    // unfinished one, and admitting new would push out stays.
    held.waiting(gone as Connection);
    admit('new');
    expect(evicted).toEqual([]);
    expect(held.counts).toEqual({ open: 2, unfinished: 2 });
  });
});
