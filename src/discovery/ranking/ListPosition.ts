/**
 * The scroll position of one list: the list's scroll view attaches itself, and the position tells
 * its offset, reports every scroll to its listeners and scrolls the view by animation.
 */
import type { Curve } from './cubicBezier';

/** The frame clock the animation runs on; tests hand in their own. */
export interface Frames {
  now(): number;
  request(run: () => void): () => void;
}

export const browserFrames: Frames = {
  now: () => performance.now(),
  request(run) {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  },
};

export class ListPosition {
  private view: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private cancelAnimation: (() => void) | null = null;
  private readonly onScroll = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(private readonly frames: Frames = browserFrames) {}

  /** The ref of the list's scroll view: null when it goes. */
  readonly attach = (view: HTMLElement | null): void => {
    if (view === this.view) return;
    this.view?.removeEventListener('scroll', this.onScroll);
    this.view = view;
    view?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** The scroll offset, or null while no list is laid out on this position. */
  get offset(): number | null {
    return this.view ? this.view.scrollTop : null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Starts scrolling to `target` over `ms` along `curve`; answers at once. A new animation replaces one under way. */
  animateTo(target: number, ms: number, curve: Curve): void {
    this.cancelAnimation?.();
    this.cancelAnimation = null;
    const view = this.view;
    if (!view) return;
    const from = view.scrollTop;
    const start = this.frames.now();
    const step = (): void => {
      const progress = ms <= 0 ? 1 : Math.min(1, (this.frames.now() - start) / ms);
      view.scrollTop = from + (target - from) * curve(progress);
      this.cancelAnimation = progress < 1 ? this.frames.request(step) : null;
    };
    this.cancelAnimation = this.frames.request(step);
  }

  dispose(): void {
    this.cancelAnimation?.();
    this.cancelAnimation = null;
    this.listeners.clear();
    this.attach(null);
  }
}
