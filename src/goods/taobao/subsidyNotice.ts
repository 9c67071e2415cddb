import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';

/** Follows the copying of the subsidy code word: orders placed with it are not bound by themselves. */
export function buildSubsidyCodeWordNotice(): AlertOptions {
  return {
    title: '补贴专用口令提示',
    message:
      '已复制成功，此口令用于获取部分商品的淘宝官方补贴，使用此口令下单后需要手动绑定订单。如遇到直接下单返利金额低于界面显示金额，可尝试使用本口令重新下单。',
    actions: [{ text: '确定', onPress: dismissDialog }],
  };
}
