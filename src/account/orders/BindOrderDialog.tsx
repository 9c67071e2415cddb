/** The manual binding dialog: the order number typed or pasted, then sent by "确定". */
import type { ReactNode } from 'react';
import { assetUrl } from '../../ui/assets';
import { useStore } from '../../ui/useStore';
import type { OrdersPageState } from './OrdersPageState';

export function BindOrderDialog({ state }: { state: OrdersPageState }): ReactNode {
  const orderNumber = useStore(state, (fields) => fields.orderNumber);
  return (
    <div className="bind-dialog" data-testid="bind-dialog">
      <h2 className="bind-title">手动绑定订单</h2>
      <div className="bind-field-row">
        <input
          className="bind-field"
          value={orderNumber}
          placeholder="请输入订单号"
          aria-label="订单号"
          inputMode="numeric"
          autoComplete="off"
          onChange={(event) => state.onBindTextChanged(event.target.value)}
        />
        <button type="button" className="bind-paste" aria-label="粘贴" onClick={() => void state.pasteOrderNumber()}>
          <img src={assetUrl('images/paste.png')} alt="" />
        </button>
      </div>
      <div className="bind-actions">
        <button type="button" className="bind-cancel" onClick={state.cancelBindOrder}>
          取消
        </button>
        <button type="button" className="bind-confirm" onClick={() => void state.confirmBindOrder()}>
          确定
        </button>
      </div>
    </div>
  );
}
