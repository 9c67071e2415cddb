/** A centred row of page dots, one per carousel page, the current one in blue. */
import type { ReactNode } from 'react';
import { useScreen } from './screen';

export interface PageDotsIndicatorProps {
  current: number;
  count: number;
}

const activeColour = '#2196F3';
const idleColour = '#9E9E9E';

export function PageDotsIndicator({ current, count }: PageDotsIndicatorProps): ReactNode {
  // The dots are sized by the screen itself, not by the design.
  const diameter = useScreen().width * 0.02;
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
        <PageDot key={index} active={index === current} diameter={diameter} />
      ))}
    </div>
  );
}

function PageDot({ active, diameter }: { active: boolean; diameter: number }): ReactNode {
  return (
    <span
      className="page-dot"
      data-active={active}
      style={{
        width: diameter,
        height: diameter,
        margin: '0 2px',
        borderRadius: '50%',
        background: active ? activeColour : idleColour,
      }}
    />
  );
}
