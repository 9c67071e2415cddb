import type { ReactNode } from 'react';

export function FindPage(): ReactNode {
  return <div data-testid="find-page" style={{ height: '100%', background: '#fff' }} />;
}
