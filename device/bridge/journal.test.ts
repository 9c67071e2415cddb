/*
 * Checks which entries a `Journal` drops at its count and byte bounds, and when it calls its entry
 * and clear listeners.
 */
import { describe, expect, it } from 'vitest';
import { Journal } from './journal';

describe('the journal', () => {
  it('keeps the newest entries past its count bound', () => {
    const journal = new Journal({ maxEntries: 3 });
    for (let index = 1; index <= 5; index += 1) journal.record('url.launch', { index });
    expect(journal.all().map((entry) => entry.index)).toEqual([3, 4, 5]);
  });

  it('keeps the newest entries past its byte bound, and always the newest one', () => {
    const journal = new Journal({ maxBytes: 10_000 });
    // Each text is 1,000 characters of 3 bytes, so an entry takes a little over 3,000 bytes: three
    // fit under 10,000, a fourth does not.
    for (let index = 1; index <= 10; index += 1) journal.record('push.callback', { index, map: { text: '通知'.repeat(500) } });
    expect(journal.all().map((entry) => entry.index)).toEqual([8, 9, 10]);
    // 60,000 bytes exceed the bound alone; the older entries go, but the last one left is never
    // dropped.
    journal.record('push.callback', { index: 11, map: { text: '大'.repeat(20_000) } });
    expect(journal.all().map((entry) => entry.index)).toEqual([11]);
  });

  it('tells its listeners of every entry, kept or not', () => {
    const journal = new Journal({ maxEntries: 1 });
    const seen: string[] = [];
    // With room for one entry, `app.start` is dropped when `app.close` arrives, yet both were
    // announced.
    journal.subscribe((entry) => seen.push(entry.kind));
    journal.record('app.start');
    journal.record('app.close');
    expect(seen).toEqual(['app.start', 'app.close']);
  });

  it('tells its clear listeners when it is emptied, and only then', () => {
    const journal = new Journal();
    let cleared = 0;
    journal.onClear(() => (cleared += 1));
    journal.record('app.start');
    expect(cleared).toBe(0);
    journal.clear();
    expect([cleared, journal.all().length]).toEqual([1, 0]);
  });
});
