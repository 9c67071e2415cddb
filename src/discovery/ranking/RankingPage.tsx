import type { ReactNode } from 'react';

export function RankingPage(): ReactNode {
  return <div data-testid="ranking-page" style={{ height: '100%', background: '#fff' }} />;
}
