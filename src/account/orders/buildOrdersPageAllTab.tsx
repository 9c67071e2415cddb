/** The orders page opened on its first tab ("全部订单"), as a tapped order notification opens it. */
import type { ReactNode } from 'react';
import { pageRoute, type Route } from '../../ui/navigator';
import { PageHeader } from '../../ui/PageHeader';
import './ordersTitleBar.css';

export function buildOrdersPageAllTab(): Route {
  return pageRoute(() => <OrdersPageFrame />);
}

/** The orders page's top row: no title, the back icon at the left. */
function OrdersPageFrame(): ReactNode {
  return (
    <div className="orders-page" data-testid="orders-page">
      <PageHeader />
    </div>
  );
}
