/**
 * A line of text that shrinks to fit its box instead of overflowing it or being cut: money from a
 * backend can be any length, and a long figure must neither run into its neighbour nor push a
 * button off the screen. The box takes the width its parent gives it; the text inside is drawn
 * at the box's font size, scaled down by just enough to fit, never up.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import './fitText.css';

/** How much a line `natural` wide must shrink to fit `available`: 1 when it fits or nothing is measured yet. */
export function fitScale(natural: number, available: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  // Rounded down, so the shrunk line never comes out a fraction of a pixel too wide.
  return Math.floor((available / natural) * 1000) / 1000;
}

export interface FitTextProps {
  children: ReactNode;
  className?: string;
  testId?: string;
}

export function FitText({ children, className, testId }: FitTextProps): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    let live = true;
    let measuredWidth = -1;
    const fit = (): void => {
      if (!live) return;
      outer.style.setProperty('--fit-scale', '1');
      measuredWidth = outer.getBoundingClientRect().width;
      const style = getComputedStyle(outer);
      const available = measuredWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
      outer.style.setProperty('--fit-scale', String(fitScale(inner.getBoundingClientRect().width, available)));
    };
    fit();
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    // The figure font may arrive after the first frame and make the same text wider.
    fonts?.addEventListener('loadingdone', fit);
    void fonts?.ready.then(fit);
    const stop = (): void => {
      live = false;
      fonts?.removeEventListener('loadingdone', fit);
    };
    if (typeof ResizeObserver === 'undefined') return stop;
    // Only a change of the width the parent gives counts: the shrinking itself changes the height.
    const observer = new ResizeObserver(() => {
      if (outer.getBoundingClientRect().width !== measuredWidth) fit();
    });
    observer.observe(outer);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [children]);

  return (
    <span ref={box} className={['fit-text', className].filter(Boolean).join(' ')} data-testid={testId}>
      <span ref={line} className="fit-text-line">
        {children}
      </span>
    </span>
  );
}
