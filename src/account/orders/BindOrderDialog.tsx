/** The manual binding dialog: the order number typed or pasted, then sent by "确定". */
import type { ReactNode } from 'react';
import { PasteFieldDialog } from '../../ui/PasteFieldDialog';
import { TextInput } from '../../ui/TextInput';
import { useStore } from '../../ui/useStore';
import type { BindOrderDialogParams } from './routeParams';

/**
 * The typed text lives in the page's state, not in the dialog, so a dialog closed by a tap beside
 * it opens again with the same number, while "取消" goes through the state and empties it.
 */
export function BindOrderDialog({ state }: BindOrderDialogParams): ReactNode {
  // The selector narrows the subscription to the one field this dialog draws.
  const orderNumber = useStore(state, (fields) => fields.orderNumber);
  return (
    <PasteFieldDialog
      className="bind-dialog"
      testId="bind-dialog"
      title="手动绑定订单"
      field={
        <TextInput
          className="bind-field"
          value={orderNumber}
          placeholder="请输入订单号"
          aria-label="订单号"
          inputMode="numeric"
          autoComplete="off"
          onText={state.onBindTextChanged}
        />
      }
      onPaste={() => void state.pasteOrderNumber()}
      onCancel={state.cancelBindOrder}
      onConfirm={() => void state.confirmBindOrder()}
    />
  );
}
