import type { ReactNode } from 'react';

export function MinePage(): ReactNode {
  return <div data-testid="mine-page" style={{ height: '100%', background: '#fff' }} />;
}
