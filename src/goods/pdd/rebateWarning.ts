import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';

/** The flag is stored before the warning shows, so its button only closes it. */
export function buildPddRebateWarningDialog(): AlertOptions {
  return {
    title: '拼多多返利提示',
    message:
      '拼多多官方可能会对订单标识比价，导致返利大额降低。建议您浏览商品和下单使用不同账号，或浏览商品结束1小时后再通过Tovira转链下单，以免造成返利变少或为0。',
    actions: [{ text: '不再提醒', onPress: dismissDialog }],
  };
}
