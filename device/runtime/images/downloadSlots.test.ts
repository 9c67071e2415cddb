/*
 * Checks how DownloadSlots shares out places, with host names alone and no network. The table and
 * the queue test go through `holders`, which makes all requests at once and reports those granted
 * and not yet released. The abort test calls `acquire` directly, since it needs signals and the
 * release functions themselves.
 */
import { describe, expect, it } from 'vitest';
import { DownloadSlots, type ReleaseSlot } from './downloadSlots';

/** Asks for places in turn; answers which requests hold one after the promises have settled. */
async function holders(slots: DownloadSlots, hosts: string[]): Promise<{ granted: () => string[]; release: (name: string) => void }> {
  const granted = new Map<string, ReleaseSlot>();
  const released = new Set<string>();
  // Names join host and position in the whole list, so 'b' in a, a, b is b2. Waiting requests stay
  // pending, hence no await.
  hosts.forEach((host, n) => void slots.acquire(host).then((release) => granted.set(`${host}${n}`, release)));
  await settle();
  return {
    granted: () => [...granted.keys()].filter((name) => !released.has(name)),
    release: (name) => {
      granted.get(name)?.();
      released.add(name);
    },
  };
}

/**
 * The timer fires after the pending promise callbacks, so grants are recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DownloadSlots', () => {
  it.each([
    ['one host, within its share', 2, 3, ['a', 'a'], ['a0', 'a1']],
    ['one host, past its share', 2, 3, ['a', 'a', 'a'], ['a0', 'a1']],
    ['two hosts, past the places in all', 2, 3, ['a', 'a', 'b', 'b'], ['a0', 'a1', 'b2']],
    ['a full host does not hold up another', 1, 3, ['a', 'a', 'b'], ['a0', 'b2']],
  ])('%s', async (_case, perHost, atOnce, hosts, granted) => {
    const { granted: now } = await holders(new DownloadSlots(perHost, atOnce), hosts);
    expect(now()).toEqual(granted);
  });

  it('hands a freed place to the first waiter that fits, in the order they came, and counts a second release as none', async () => {
    const slots = new DownloadSlots(1, 2);
    const { granted, release } = await holders(slots, ['a', 'b', 'a', 'b', 'c', 'a']);
    expect(granted()).toEqual(['a0', 'b1']);

    release('a0');
    await settle();
    expect(granted()).toEqual(['b1', 'a2']);

    // Were this repeat counted, c4 would get a place ahead of b3, as b1 still fills its host.
    release('a0');
    release('b1');
    await settle();
    expect(granted()).toEqual(['a2', 'b3']);

    release('a2');
    await settle();
    expect(granted()).toEqual(['b3', 'c4']);
  });

  it('lets a waiter whose signal aborts leave the queue, and refuses one that was aborted before', async () => {
    const slots = new DownloadSlots(1, 1);
    const first = await slots.acquire('a');
    const leaving = new AbortController();
    const left = slots.acquire('a', leaving.signal);
    const next = slots.acquire('a');
    leaving.abort(new Error('the reader went'));
    await expect(left).rejects.toThrow('the reader went');

    first();
    first();
    // Had the aborted waiter stayed queued, it would have taken the only place and this would
    // hang.
    const second = await next;
    await expect(slots.acquire('b', AbortSignal.abort(new Error('gone already')))).rejects.toThrow('gone already');
    second();
    (await slots.acquire('b'))();
  });
});
