/** The orders page; for now its frame, opened on the tab it is given. */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../app/routes';
import { assetUrl } from '../../ui/assets';
import { useNavigator } from '../../ui/navigator';
import { scaleFor, useScreen } from '../../ui/screen';
import './ordersTitleBar.css';

/** The orders page's top row: no title, the back icon at the left. */
export default function OrdersPage({ initialTab }: RouteParams['orders']): ReactNode {
  const navigator = useNavigator();
  const scale = scaleFor(useScreen());
  return (
    <div className="orders-page" data-testid="orders-page" data-initial-tab={initialTab}>
      <div className="orders-top-row">
        <button type="button" className="orders-back" aria-label="返回" onClick={() => navigator.pop()}>
          <img src={assetUrl('images/search_back.png')} alt="" style={{ width: scale.w(40), height: scale.h(40) }} draggable={false} />
        </button>
      </div>
    </div>
  );
}
