/**
 * The screen adapter for the 375 x 812 design: widths scale by the width ratio, heights by the
 * height ratio, radii by the smaller of the two, font sizes like widths. Logical pixels are
 * used as they are.
 */
import { useSyncExternalStore } from 'react';
import { Store } from '../platform/store';

export const designSize = { width: 375, height: 812 } as const;

export interface ScreenMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
}

export interface Scale {
  w(value: number): number;
  h(value: number): number;
  r(value: number): number;
  sp(value: number): number;
}

export function scaleFor(metrics: ScreenMetrics): Scale {
  const x = metrics.width / designSize.width;
  const y = metrics.height / designSize.height;
  const smaller = Math.min(x, y);
  return {
    w: (value) => value * x,
    h: (value) => value * y,
    r: (value) => value * smaller,
    sp: (value) => value * x,
  };
}

function readMetrics(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio || 1 };
}

const metrics = new Store<ScreenMetrics>(typeof window === 'undefined' ? { width: 375, height: 812, devicePixelRatio: 1 } : readMetrics());
let scale = scaleFor(metrics.get());

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    const next = readMetrics();
    scale = scaleFor(next);
    metrics.set(next);
  });
}

export function screenMetrics(): ScreenMetrics {
  return metrics.get();
}

/** The current scale, for code outside components. */
export const screen: Scale = {
  w: (value) => scale.w(value),
  h: (value) => scale.h(value),
  r: (value) => scale.r(value),
  sp: (value) => scale.sp(value),
};

/** Redraws the component when the screen size changes. */
export function useScreen(): ScreenMetrics {
  return useSyncExternalStore(metrics.subscribe, metrics.get);
}
