import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';

/** No app took the deal's link: the Douyin app is missing, or only its lite edition is there. */
export function buildInstallDouyinDialog(): AlertOptions {
  return {
    title: '提示',
    message: '请先安装抖音APP，暂不支持极速版，可以复制口令打开',
    actions: [{ text: '确定', onPress: dismissDialog }],
  };
}
