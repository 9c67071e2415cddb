/*
 * Checks when the banner slot reports to its owner, and in what order, without drawing a banner.
 * Each test gets a new slot whose callback appends to reports, so the whole sequence can be
 * compared as a list while the fake timers step around the 800 ms hand-over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../test/fakeBridge';
import { fakePageDeps } from '../../test/fakePageDeps';
import { MineAdSlotState } from './MineAdSlotState';

let reports: boolean[];
let slot: MineAdSlotState;

beforeEach(() => {
  vi.useFakeTimers();
  installFakeBridge();
  reports = [];
  slot = new MineAdSlotState(fakePageDeps(), (loaded) => reports.push(loaded));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the banner slot', () => {
  it('counts the ad as loaded 800 ms after it starts, once', () => {
    slot.start();
    vi.advanceTimersByTime(799);
    expect([slot.getSnapshot().loaded, reports]).toEqual([false, []]);
    vi.advanceTimersByTime(1);
    expect([slot.getSnapshot().loaded, reports]).toEqual([true, [true]]);
    vi.advanceTimersByTime(60_000);
    expect(reports).toEqual([true]);
  });

  it('tells nothing when it closes before the 800 ms', () => {
    const redraws = vi.fn();
    slot.subscribe(redraws);
    slot.start();
    vi.advanceTimersByTime(500);
    slot.close();
    vi.advanceTimersByTime(1000);
    // Zero redraws shows that the closed slot did not change its view either.
    expect([reports, redraws.mock.calls.length]).toEqual([[], 0]);
  });

  it('reports a banner view that cannot be built, after the hand-over too', () => {
    slot.start();
    vi.advanceTimersByTime(800);
    slot.onBuildFailed();
    expect(slot.getSnapshot()).toEqual({ loaded: false, failed: true });
    expect(reports).toEqual([true, false]);
  });

  it('ends on the failure when the banner view failed before the hand-over', () => {
    slot.start();
    slot.onBuildFailed();
    vi.advanceTimersByTime(800);
    expect(slot.getSnapshot()).toEqual({ loaded: false, failed: true });
    // The failure reports false at once; at 800 ms the timer reports true, finds failed still set
    // and reports false again, so the owner ends on the failure.
    expect(reports).toEqual([false, true, false]);
  });
});
