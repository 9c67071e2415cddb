/** The orders page: four tabs of order cards, and the bind icon for an order the backend missed. */
import { type MouseEvent, type ReactNode, useCallback, useState } from 'react';
import type { OrderMap } from '../../../protocol/backend';
import { closePage } from '../../common/closePage';
import { usePageStore } from '../../common/pageDeps';
import { LoadMore } from '../../ui/LoadMore';
import { MasonryGrid } from '../../ui/MasonryGrid';
import { useNavigator } from '../../ui/navigator';
import { HeaderIconButton, PageHeader } from '../../ui/PageHeader';
import { PageTabs } from '../../ui/PageTabs';
import { scaleFor, useScreen } from '../../ui/screen';
import { usePrecacheOnce } from '../../ui/usePrecacheOnce';
import { useStore } from '../../ui/useStore';
import { OrderCard } from './OrderCard';
import { type OrderTabSlot, orderTabs, type OrdersPageFields, OrdersPageState, tabIndexes } from './OrdersPageState';
import type { OrdersParams, OrdersTab } from './routeParams';
import './orders.css';
import bindPng from '../../assets/images/bind.png';
import loadingGif from '../../assets/images/loading.gif';
import myOrderNonePng from '../../assets/images/my/order_none.png';

/** A card's height in design units until it has been measured: one with its rebate row and one time line, and the gap below. */
const estimatedCardHeight = 185;

const ordersImages = [myOrderNonePng];

export default function OrdersPage({ initialTab }: OrdersParams): ReactNode {
  const state = usePageStore((deps) => new OrdersPageState(deps, { initialTab }));
  const fields = useStore(state);
  const navigator = useNavigator();
  usePrecacheOnce(ordersImages);
  return (
    <div className="orders-page bare-buttons" data-testid="orders-page" data-initial-tab={initialTab}>
      <PageHeader
        onBack={() => closePage(navigator)}
        right={<HeaderIconButton image={bindPng} label="手动绑定订单" onClick={state.showBindOrderDialog} />}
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
        <img src={loadingGif} alt="加载中" />
      </div>
    );
  }
  if (slot.orders.length === 0) {
    return (
      <div key="none" className="orders-none" data-testid="orders-none">
        <img src={myOrderNonePng} alt="" />
        <p>喵呜?竟然没有任何订单</p>
        <p>生活再累，也要记得犒劳自己哦~</p>
      </div>
    );
  }
  // Each look is its own element: a list drawn again after a reset starts at the top.
  return <OrderList key="list" state={state} slot={slot} tab={tab} shown={fields.tab === tab} userLevel={fields.userLevel} />;
}

interface OrderListProps {
  state: OrdersPageState;
  slot: OrderTabSlot;
  tab: OrdersTab;
  /** Only the shown tab draws its cards; the others keep their place. */
  shown: boolean;
  userLevel: number;
}

/**
 * A tab's cards in its own scroll view, only those near the view in the DOM: a user with
 * thousands of orders keeps a page of a few hundred nodes. The list says how many orders it holds.
 */
function OrderList({ state, slot, tab, shown, userLevel }: OrderListProps): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollElement = useCallback(() => scroller, [scroller]);
  const scale = scaleFor(useScreen());
  return (
    <div ref={setScroller} className="orders-list" data-testid={`orders-list-${tab}`} data-count={slot.orders.length} onScroll={() => state.onListScroll(tab)}>
      {/* Cells are keyed by position, the grid's default: the backend may repeat an order across pages. */}
      {scroller && (
        <MasonryGrid<OrderMap>
          items={slot.orders}
          columns={1}
          scrollElement={scrollElement}
          drawn={shown}
          estimateHeight={() => scale.w(estimatedCardHeight)}
          renderItem={(order) => <OrderCard order={order} userLevel={userLevel} onCopy={(number) => void state.copyOrderNumber(number)} />}
        />
      )}
      <LoadMore loadMore={() => state.loadNextPage(tab)} hasMore={!slot.ended && !slot.awaitingScroll} threshold={100} footer="none" />
    </div>
  );
}
