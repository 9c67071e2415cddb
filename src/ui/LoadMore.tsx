/**
 * Load-more at the end of a scrolling list, over antd-mobile's InfiniteScroll: place it after the
 * list's last item. `loadMore` runs when the end comes within `threshold` logical pixels of the
 * bottom of the scrolling container, and again after it settles while the end stays that close.
 */
import { DotLoading, InfiniteScroll } from 'antd-mobile';
import type { ReactNode } from 'react';
import './loadMore.css';

export interface LoadMoreProps {
  loadMore: () => Promise<void>;
  hasMore: boolean;
  /** Logical pixels before the end; 100 by default. */
  threshold?: number;
  /** What stands at the end: a loading or "没有更多了" line, or nothing at all. */
  footer?: 'text' | 'none';
}

export function LoadMore({ loadMore, hasMore, threshold = 100, footer = 'text' }: LoadMoreProps): ReactNode {
  return (
    <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={threshold} className={footer === 'none' ? 'load-more load-more-quiet' : 'load-more'}>
      {(more, failed, retry) =>
        footer === 'none' ? null : failed ? (
          <span>
            加载失败，
            <button type="button" className="load-more-retry" onClick={retry}>
              点击重试
            </button>
          </span>
        ) : more ? (
          <span>
            加载中
            <DotLoading />
          </span>
        ) : (
          <span>没有更多了</span>
        )
      }
    </InfiniteScroll>
  );
}
