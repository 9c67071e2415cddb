/** A centred row of page dots, one per carousel page, the current one in blue. */
import type { ReactNode } from 'react';
import { scaleFor, useScreen } from './screen';

export interface PageDotsIndicatorProps {
  current: number;
  count: number;
}

const activeColour = '#2196F3';
const idleColour = '#9E9E9E';

export function PageDotsIndicator({ current, count }: PageDotsIndicatorProps): ReactNode {
  return (
    <div
      className="page-dots"
      role="img"
      aria-label={`第${current + 1}张，共${count}张`}
      style={{ display: 'flex', width: 'fit-content', margin: '0 auto' }}
      // The dots take taps so the carousel under them does not, and do nothing with them.
      onClick={(event) => event.stopPropagation()}
    >
      {Array.from({ length: count }, (_, index) => (
        <PageDot key={index} active={index === current} />
      ))}
    </div>
  );
}

export function PageDot({ active }: { active: boolean }): ReactNode {
  const metrics = useScreen();
  // The diameter follows the screen's own width; the margin is a design length like any other.
  const diameter = metrics.width * 0.02;
  const margin = scaleFor(metrics).w(2);
  return (
    <span
      className="page-dot"
      data-active={active}
      style={{
        display: 'block',
        width: diameter,
        height: diameter,
        margin: `0 ${margin}px`,
        borderRadius: '50%',
        background: active ? activeColour : idleColour,
      }}
    />
  );
}
