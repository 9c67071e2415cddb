/** The orders page: four tabs of order cards, and the bind icon for an order the backend missed. */
import type { MouseEvent, ReactNode } from 'react';
import type { OrdersTab, RouteParams } from '../../app/routes';
import { closePage } from '../../common/closePage';
import { usePageStore } from '../../common/pageDeps';
import { assetUrl } from '../../ui/assets';
import { LoadMore } from '../../ui/LoadMore';
import { useNavigator } from '../../ui/navigator';
import { HeaderIconButton, PageHeader } from '../../ui/PageHeader';
import { PageTabs } from '../../ui/PageTabs';
import { usePrecacheOnce } from '../../ui/usePrecacheOnce';
import { useStore } from '../../ui/useStore';
import { BindOrderDialog } from './BindOrderDialog';
import { OrderCard } from './OrderCard';
import { orderTabs, type OrdersPageFields, OrdersPageState, tabIndexes } from './OrdersPageState';
import './orders.css';

const ordersImages = ['images/my/order_none.png'];

export default function OrdersPage({ initialTab }: RouteParams['orders']): ReactNode {
  const state = usePageStore((deps) => new OrdersPageState(deps, { initialTab }));
  const fields = useStore(state);
  const navigator = useNavigator();
  usePrecacheOnce(ordersImages);
  return (
    <div className="orders-page" data-testid="orders-page" data-initial-tab={initialTab}>
      <PageHeader
        onBack={() => closePage(navigator)}
        right={<HeaderIconButton image="images/bind.png" label="手动绑定订单" onClick={() => state.showBindOrderDialog(() => <BindOrderDialog state={state} />)} />}
      />
      <div className="orders-tabs-frame" onClick={(event) => tapTab(state, event)}>
        <PageTabs
          className="orders-tabs"
          fontSize={14}
          activeFontSize={18}
          indicator={false}
          activeKey={String(fields.tab)}
          tabs={tabIndexes.map((tab) => ({ key: String(tab), title: orderTabs[tab]?.label ?? '', pane: <TabArea state={state} fields={fields} tab={tab} /> }))}
        />
      </div>
    </div>
  );
}

/**
 * Every tap on a tab label counts, the selected tab's too (it asks again for a tab whose first
 * page failed); the tab bar itself reports only a change of tab.
 */
function tapTab(state: OrdersPageState, event: MouseEvent<HTMLElement>): void {
  const label = event.target instanceof Element ? event.target.closest('[role="tab"]') : null;
  if (!label) return;
  const tab = tabIndexes[Array.from(event.currentTarget.querySelectorAll('[role="tab"]')).indexOf(label)];
  if (tab !== undefined) state.onTabTap(tab);
}

function TabArea({ state, fields, tab }: { state: OrdersPageState; fields: OrdersPageFields; tab: OrdersTab }): ReactNode {
  const slot = fields.tabs[tab];
  if (fields.loading) {
    return (
      <div key="loading" className="orders-loading">
        <img src={assetUrl('images/loading.gif')} alt="加载中" />
      </div>
    );
  }
  if (slot.orders.length === 0) {
    return (
      <div key="none" className="orders-none" data-testid="orders-none">
        <img src={assetUrl('images/my/order_none.png')} alt="" />
        <p>喵呜?竟然没有任何订单</p>
        <p>生活再累，也要记得犒劳自己哦~</p>
      </div>
    );
  }
  // Each look is its own element: a list drawn again after a reset starts at the top.
  return (
    <div key="list" className="orders-list" data-testid={`orders-list-${tab}`} onScroll={() => state.onListScroll(tab)}>
      {slot.orders.map((order, index) => (
        // The backend may repeat an order across pages; the position keeps the keys apart.
        <OrderCard key={index} order={order} userLevel={fields.userLevel} onCopy={(number) => void state.copyOrderNumber(number)} />
      ))}
      <LoadMore loadMore={() => state.loadNextPage(tab)} hasMore={!slot.ended && !slot.awaitingScroll} threshold={100} footer="none" />
    </div>
  );
}
