/** The orders page; for now its frame, opened on the tab it is given. */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../app/routes';
import { PageHeader } from '../../ui/PageHeader';
import './ordersTitleBar.css';

/** The orders page's top row: no title, the back icon at the left. */
export default function OrdersPage({ initialTab }: RouteParams['orders']): ReactNode {
  return (
    <div className="orders-page" data-testid="orders-page" data-initial-tab={initialTab}>
      <PageHeader />
    </div>
  );
}
