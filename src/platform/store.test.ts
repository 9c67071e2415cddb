/*
 * Pins down when subscribers are called: a store stays silent while its value is the same, and an
 * event goes to the listeners present as it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listeners, Store } from './store';

describe('Store', () => {
  it('tells its subscribers of a new value only, and stops telling one that left', () => {
    const store = new Store({ tab: 0, title: '首页' });
    const heard = vi.fn();
    const leave = store.subscribe(heard);
    store.update({ tab: 0 });
    // Returning the current object gives the same reference, which `Object.is` takes as no change.
    store.set((current) => current);
    expect(heard).not.toHaveBeenCalled();
    store.update({ tab: 2 });
    expect(store.get()).toEqual({ tab: 2, title: '首页' });
    expect(heard).toHaveBeenCalledTimes(1);
    leave();
    store.set({ tab: 3, title: '我的' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('Listeners', () => {
  it('gives an event to the listeners present when it starts, even one another removes on the way', () => {
    const events = new Listeners<string>();
    const heard: string[] = [];
    let removeSecond = () => {};
    events.add((event) => {
      heard.push(`first ${event}`);
      removeSecond();
      events.add((late) => heard.push(`late ${late}`));
    });
    removeSecond = events.add((event) => heard.push(`second ${event}`));
    events.emit('a');
    // `emit` walks a copy of the set, so the removed second listener still hears "a" and the one
    // added on the way does not.
    expect(heard).toEqual(['first a', 'second a']);
  });
});
