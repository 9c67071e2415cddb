import type { ReactNode } from 'react';

export function HomePage(): ReactNode {
  return <div data-testid="home-page" style={{ height: '100%', background: '#fff' }} />;
}
