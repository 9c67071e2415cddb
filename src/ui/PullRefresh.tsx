/**
 * Pull-to-refresh over antd-mobile's PullToRefresh. Place it inside the scrolling container, around
 * its content: it starts only when that container is scrolled to the top. The indicator spins
 * until `onRefresh`'s promise settles.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import './pullRefresh.css';

export interface PullRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  disabled?: boolean;
}

const texts = { pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: '正在刷新', complete: '刷新完成' } as const;

export function PullRefresh({ onRefresh, children, disabled }: PullRefreshProps): ReactNode {
  return (
    <PullToRefresh
      onRefresh={async () => {
        await onRefresh();
      }}
      disabled={disabled}
      completeDelay={300}
      renderText={(status) => (
        <div className="pull-refresh-status">
          {status === 'refreshing' && <SpinLoading color="primary" style={{ '--size': '18px' }} />}
          <span>{texts[status]}</span>
        </div>
      )}
    >
      {children}
    </PullToRefresh>
  );
}
