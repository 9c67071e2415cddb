/**
 * Pages arrive in chunks of their own. When a chunk cannot be loaded, or a page
 * throws while it draws, the route shows a plain failure with a way back and a retry instead of
 * leaving a blank screen.
 */
import type { ReactNode } from 'react';
import { DrawBoundary } from './DrawBoundary';
import { PageHeader } from './PageHeader';
import './pageLoadBoundary.css';

/** A retry draws the page afresh; a page in a chunk that failed to load asks for it again. */
export function PageLoadBoundary({ children }: { children: ReactNode }): ReactNode {
  return (
    <DrawBoundary
      name="page"
      fallback={(retry) => (
        <div className="page-load-failed" role="alert">
          <PageHeader />
          <div className="page-load-failed-body">
            <p className="page-load-failed-title">页面加载失败</p>
            <p className="page-load-failed-hint">请检查网络后重试</p>
            <button type="button" className="page-load-failed-retry" onClick={retry}>
              重试
            </button>
          </div>
        </div>
      )}
    >
      <div className="page-load-frame">{children}</div>
    </DrawBoundary>
  );
}
