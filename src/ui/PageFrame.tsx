/**
 * What a page shows before its code is here: the page header with its back arrow (and the
 * page's title, where its header has one) over the page's loading look or its empty body.
 */
import type { ReactNode } from 'react';
import loadingGif from '../assets/images/loading.gif';
import { PageHeader } from './PageHeader';
import './pageFrame.css';

export interface PageFrameLook {
  title?: string;
  /** The page opens loading its data: the frame shows the loading picture. */
  loading?: boolean;
}

export function PageFrame({ title, loading = false }: PageFrameLook): ReactNode {
  return (
    <div className="page-frame" data-testid="page-frame">
      <PageHeader title={title} />
      {loading && (
        <div className="page-frame-loading">
          <img src={loadingGif} alt="加载中" draggable={false} />
        </div>
      )}
    </div>
  );
}
