/**
 * The orders page: four tabs of the user's orders, each loaded page by page from 0 until the
 * first empty page, and the manual binding of an order number, after which all four start over.
 */
import type { ReactNode } from 'react';
import type { OrderMap } from '../../../protocol/backend';
import type { OrdersTab, RouteParams } from '../../app/routes';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { Clipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/log';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import { showAlertDialog } from '../../ui/alertDialog';
import { Route } from '../../ui/navigator';
import { buildBindErrorDialog } from './bindErrorDialog';

export interface OrderTabSlot {
  orders: readonly OrderMap[];
  /** Set by the first empty page; only a binding clears it. */
  ended: boolean;
  nextPage: number;
  /** The last load failed; a tab without orders then asks again when its tab is tapped. */
  failed: boolean;
  /**
   * The list asks for its next page only in answer to a scroll: set after every load, cleared by
   * the next scroll of the list, so a short list or a failing backend is not asked again and again.
   */
  awaitingScroll: boolean;
}

export type OrderTabSlots = readonly [OrderTabSlot, OrderTabSlot, OrderTabSlot, OrderTabSlot];

export interface OrdersPageFields {
  tab: OrdersTab;
  phone: string;
  /** The full reload runs: every tab shows the loading animation. */
  loading: boolean;
  tabs: OrderTabSlots;
  userLevel: number;
  /** The bind field's text, kept while the dialog is closed beside it. */
  orderNumber: string;
}

/** Each tab's label (blanks included) and the `type` it asks the backend for. */
export const orderTabs: readonly { label: string; type: number }[] = [
  { label: ' 全部订单 ', type: 0 },
  { label: ' 待收货 ', type: 12 },
  { label: ' 已完成 ', type: 3 },
  { label: ' 退款/售后 ', type: 13 },
];

export const tabIndexes: readonly OrdersTab[] = [0, 1, 2, 3];

/** What a failed order page shows when the reply names no reason. */
export const ordersFailedToast = '订单加载失败，请稍后重试';

/** The client's own text for a binding that got no reply. */
const noReplyText = '网络异常或系统错误';

function emptySlot(): OrderTabSlot {
  return { orders: [], ended: false, nextPage: 0, failed: false, awaitingScroll: true };
}

function emptySlots(): OrderTabSlots {
  return [emptySlot(), emptySlot(), emptySlot(), emptySlot()];
}

/** The phone's clipboard as the page uses it; tests hand in their own. */
export type OrdersClipboard = Pick<typeof Clipboard, 'getText' | 'setText'>;

export class OrdersPageState extends PageStore<OrdersPageFields> {
  private readonly preferences: Promise<Preferences>;
  /** The load of each tab now in flight: a second call joins it, so no page is appended twice. */
  private readonly inFlight: (Promise<void> | null)[] = [null, null, null, null];
  /** Counts binding resets: a load or a reload begun before the last reset applies nothing. */
  private generation = 0;
  private bindRoute: Route | null = null;
  private binding = false;

  constructor(
    deps: PageDeps,
    params: RouteParams['orders'],
    private readonly clipboard: OrdersClipboard = Clipboard,
  ) {
    super(deps, { tab: params.initialTab, phone: '', loading: false, tabs: emptySlots(), userLevel: 0, orderNumber: '' });
    this.preferences = deps.preferences();
    this.onClose(() => this.closeBindDialog());
  }

  protected override begin(): void {
    void this.loadVipLevel();
    void this.reloadAllOrders();
  }

  private slot(tab: OrdersTab): OrderTabSlot {
    return this.getSnapshot().tabs[tab];
  }

  private updateSlot(tab: OrdersTab, patch: Partial<OrderTabSlot>): void {
    const tabs = [...this.getSnapshot().tabs] as [OrderTabSlot, OrderTabSlot, OrderTabSlot, OrderTabSlot];
    tabs[tab] = { ...tabs[tab], ...patch };
    this.update({ tabs });
  }

  async loadVipLevel(): Promise<void> {
    const preferences = await this.preferences;
    this.update({ userLevel: Pref.vip.read(preferences) });
  }

  async loadUser(): Promise<void> {
    const preferences = await this.preferences;
    this.update({ phone: Pref.phone.read(preferences) ?? '' });
  }

  /** Reads the user again and loads the first page of each tab, one tab after the other. */
  async reloadAllOrders(): Promise<void> {
    const generation = this.generation;
    this.update({ loading: true });
    await this.loadUser();
    for (const tab of tabIndexes) {
      if (generation !== this.generation) return;
      await this.loadNextPage(tab);
    }
    // A reset since then started a reload of its own, which clears the flag when it is done.
    if (generation === this.generation) this.update({ loading: false });
  }

  /** Loads the tab's next page unless the tab has ended; while one is in flight, the call waits for it. */
  loadNextPage(tab: OrdersTab): Promise<void> {
    const pending = this.inFlight[tab];
    if (pending) return pending;
    const run = this.fetchPage(tab).finally(() => {
      if (this.inFlight[tab] === run) this.inFlight[tab] = null;
    });
    this.inFlight[tab] = run;
    return run;
  }

  private async fetchPage(tab: OrdersTab): Promise<void> {
    const { ended, nextPage } = this.slot(tab);
    const { phone } = this.getSnapshot();
    // Opened with nobody logged in (from a notification): there are no orders to ask for.
    if (ended || phone === '') return;
    const generation = this.generation;
    await this.load(
      `orders${tab}`,
      () => this.deps.api.get('order/getOrder', { phone, page: nextPage, type: orderTabs[tab]?.type ?? 0 }),
      (result) => {
        if (generation !== this.generation) return;
        if (!result.ok) {
          this.deps.toast(result.msg ?? ordersFailedToast, 'short');
          this.updateSlot(tab, { failed: true, awaitingScroll: true });
          return;
        }
        const { content } = result.data;
        const slot = this.slot(tab);
        if (content.length === 0) this.updateSlot(tab, { ended: true, failed: false, awaitingScroll: true });
        else this.updateSlot(tab, { orders: [...slot.orders, ...content], nextPage: slot.nextPage + 1, failed: false, awaitingScroll: true });
      },
    );
  }

  /** The user scrolled a tab's list: near its end, the list may ask for its next page. */
  readonly onListScroll = (tab: OrdersTab): void => {
    if (this.slot(tab).awaitingScroll) this.updateSlot(tab, { awaitingScroll: false });
  };

  readonly onTabTap = (index: OrdersTab): void => {
    debugLog(`点击了第${index}个tab`);
    this.update({ tab: index });
    // A tab whose first page failed has no list to scroll, so its tab asks again.
    const slot = this.slot(index);
    if (slot.failed && slot.orders.length === 0 && !this.getSnapshot().loading) void this.loadNextPage(index);
  };

  readonly copyOrderNumber = async (orderNumber: string): Promise<void> => {
    await this.clipboard.setText(orderNumber);
    this.deps.toast('已复制到剪贴板', 'short');
  };

  /** Shows the bind dialog over the page; a tap beside it closes it and keeps the number. */
  readonly showBindOrderDialog = (build: () => ReactNode): void => {
    const navigator = this.deps.navigator();
    if (!navigator || this.isClosed || (this.bindRoute && navigator.contains(this.bindRoute))) return;
    const route = new Route(build, { kind: 'dialog', barrierDismissible: true, name: 'bindOrder' });
    this.bindRoute = route;
    void navigator.push(route);
  };

  /**
   * Typing lets digits through only; a pasted number is taken as it is. A keystroke that lets
   * nothing through leaves the field as it was, so it is no change.
   */
  readonly onBindTextChanged = (text: string): void => {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits === this.getSnapshot().orderNumber) return;
    debugLog(`Text changed: ${digits}`);
    this.update({ orderNumber: digits });
  };

  readonly pasteOrderNumber = async (): Promise<void> => {
    const text = await this.clipboard.getText();
    if (text) this.update({ orderNumber: text });
  };

  readonly cancelBindOrder = (): void => {
    this.update({ orderNumber: '' });
    this.closeBindDialog();
  };

  readonly confirmBindOrder = (): Promise<void> => this.bindOrder();

  async bindOrder(): Promise<void> {
    const { orderNumber, phone } = this.getSnapshot();
    if (orderNumber === '') {
      this.deps.toast('请输入订单编号', 'short');
      return;
    }
    // One binding at a time: a second tap on "确定" must not close the dialog twice.
    if (this.binding) return;
    this.binding = true;
    try {
      await this.load(
        'bind',
        () => this.deps.api.get('order/bindOrder', { phone, orderId: orderNumber }),
        (result) => {
          if (result.ok) {
            this.deps.toast('绑定成功,重新获取订单', 'short');
            this.closeBindDialog();
            this.resetOrderLists();
            void this.reloadAllOrders();
            return;
          }
          void showAlertDialog({ ...buildBindErrorDialog(result.msg ?? noReplyText), navigator: this.deps.navigator() });
        },
      );
    } finally {
      this.binding = false;
    }
  }

  /** After a binding every tab starts again from page 0; loads still in flight apply nothing. */
  resetOrderLists(): void {
    this.generation += 1;
    this.inFlight.fill(null);
    this.update({ orderNumber: '', tabs: emptySlots() });
  }

  /** Closes this page's bind dialog if it is still open, and nothing else. */
  private closeBindDialog(): void {
    const route = this.bindRoute;
    this.bindRoute = null;
    if (route) this.deps.navigator()?.removeRoute(route);
  }
}
