/** The orders page opened on its first tab ("全部订单"), as a tapped order notification opens it. */
import type { ReactNode } from 'react';
import { assetUrl } from '../../ui/assets';
import { pageRoute, type Route, useNavigator } from '../../ui/navigator';
import { scaleFor, useScreen } from '../../ui/screen';
import './ordersTitleBar.css';

export function buildOrdersPageAllTab(): Route {
  return pageRoute(() => <OrdersPageFrame />);
}

/** The orders page's top row: no title, the back icon at the left. */
function OrdersPageFrame(): ReactNode {
  const navigator = useNavigator();
  const scale = scaleFor(useScreen());
  return (
    <div className="orders-page" data-testid="orders-page">
      <div className="orders-top-row">
        <button type="button" className="orders-back" aria-label="返回" onClick={() => navigator.pop()}>
          <img src={assetUrl('images/search_back.png')} alt="" style={{ width: scale.w(40), height: scale.h(40) }} draggable={false} />
        </button>
      </div>
    </div>
  );
}
