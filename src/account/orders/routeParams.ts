import type { ReadableStore } from '../../ui/useStore';

/** The orders page's tabs, from "全部订单". */
export type OrdersTab = 0 | 1 | 2 | 3;

/** What the orders page is opened with: the tab it shows first. */
export interface OrdersParams {
  initialTab: OrdersTab;
}

/** The orders page's store as the bind dialog uses it: the dialog shares the page's number, which outlives a closing. */
export interface BindOrderDialogState extends ReadableStore<{ orderNumber: string }> {
  onBindTextChanged(text: string): void;
  pasteOrderNumber(): Promise<void>;
  cancelBindOrder(): void;
  confirmBindOrder(): Promise<void>;
}

export interface BindOrderDialogParams {
  state: BindOrderDialogState;
}
