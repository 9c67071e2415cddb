/*
 * Tests ListPosition on a hand-driven clock and a stand-alone scroll view, so that animations
 * advance only when a test calls `advance`. A view is attached first, `animateTo` then queues a
 * step, and each `advance` runs the steps waiting at that moment. The timing curves the animation
 * relies on are checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOutCubic } from './cubicBezier';
import { type Frames, ListPosition } from './ListPosition';

/** Frames that run when the test says, at the time it sets. */
class TestFrames implements Frames {
  time = 0;
  private pending: (() => void)[] = [];
  now = () => this.time;
  request = (run: () => void) => {
    this.pending.push(run);
    // Cancelling removes the callback by identity, as ListPosition does when it is disposed or
    // starts another animation.
    return () => {
      this.pending = this.pending.filter((waiting) => waiting !== run);
    };
  };
  advance(ms: number): void {
    this.time += ms;
    // The queue is emptied before the callbacks run, so a step that requests another frame waits
    // for the next `advance`. One call is therefore one frame.
    const runs = this.pending;
    this.pending = [];
    for (const run of runs) run();
  }
}

/**
 * Holds just the members ListPosition touches. Writing `scrollTop` fires no event here, unlike in
 * a browser, so a test reports a scroll by calling `dispatchEvent`.
 */
function scrollView(scrollTop: number): HTMLElement {
  const listeners = new Set<() => void>();
  return {
    scrollTop,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    dispatchEvent: () => {
      for (const listener of listeners) listener();
      return true;
    },
  } as unknown as HTMLElement;
}

describe('a list position', () => {
  it('has no offset until a list is laid out on it, and reports its scrolls to its listeners', () => {
    const position = new ListPosition(new TestFrames());
    expect(position.offset).toBeNull();
    const view = scrollView(120);
    position.attach(view);
    expect(position.offset).toBe(120);
    let reports = 0;
    position.addListener(() => (reports += 1));
    view.dispatchEvent(new Event('scroll'));
    position.attach(null);
    // Detaching removed the scroll handler, so this event must leave the count at 1.
    view.dispatchEvent(new Event('scroll'));
    expect(reports).toBe(1);
    expect(position.offset).toBeNull();
  });

  it('scrolls back to the top along its curve in the time given, without waiting', () => {
    const frames = new TestFrames();
    const position = new ListPosition(frames);
    const view = scrollView(800);
    position.attach(view);
    position.animateTo(0, 400, easeOutCubic);
    expect(view.scrollTop).toBe(800);
    // Runs the first step at progress 0, which rewrites 800 and queues the next frame.
    frames.advance(0);
    frames.advance(200);
    expect(view.scrollTop).toBeCloseTo(800 * (1 - easeOutCubic(0.5)));
    // An independent check that the curve is used: a straight line would stand at exactly 400
    // halfway.
    expect(view.scrollTop).toBeLessThan(400);
    frames.advance(200);
    expect(view.scrollTop).toBe(0);
    // Progress reached 1 in the frame before, so no further step is queued and the offset stays at
    // 0.
    frames.advance(100);
    expect(view.scrollTop).toBe(0);
  });

  it('stops an animation once disposed', () => {
    const frames = new TestFrames();
    const position = new ListPosition(frames);
    const view = scrollView(500);
    position.attach(view);
    position.animateTo(0, 400, easeOutCubic);
    // Lets the animation get under way, so that `dispose` has to cancel a follow-up frame and not
    // just the first one.
    frames.advance(0);
    position.dispose();
    frames.advance(400);
    expect(view.scrollTop).toBe(500);
  });
});

describe('timing curves', () => {
  // Control points (0, 0, 1, 1) give a straight line, so 0.3 maps to 0.3. The symmetric curve must
  // cross 0.5 at 0.5.
  it.each([
    { curve: cubicBezier(0, 0, 1, 1), at: 0.3, value: 0.3 },
    { curve: easeOutCubic, at: 0, value: 0 },
    { curve: easeOutCubic, at: 1, value: 1 },
    { curve: cubicBezier(0.42, 0, 0.58, 1), at: 0.5, value: 0.5 },
  ])('pass through their ends and, when symmetric, their middle', ({ curve, at, value }) => {
    expect(curve(at)).toBeCloseTo(value, 4);
  });

  it('eases out: ahead of the straight line in the first half', () => {
    expect(easeOutCubic(0.25)).toBeGreaterThan(0.5);
    expect(easeOutCubic(0.75)).toBeLessThan(1);
  });
});
