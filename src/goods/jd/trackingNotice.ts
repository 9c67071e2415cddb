import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';

/** JD orders are not followed by themselves: the user binds the order number by hand. */
export function buildJdTrackingNoticeDialog(): AlertOptions {
  return {
    title: '提示',
    message: '京东商品暂不支持自动跟踪，需提供订单号手动绑定',
    actions: [{ text: '确定', onPress: dismissDialog }],
  };
}
