/** The questions a recognised clipboard text asks: open the goods now? "确认" acts, "取消" only closes. */
import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';
import type { RouteScope } from '../../ui/navigator';

export type ConfirmAction = (dialog: RouteScope) => void;

function foundDialog(message: string, onConfirm: ConfirmAction): AlertOptions {
  return {
    title: '提示',
    message,
    actions: [
      { text: '确认', onPress: onConfirm },
      { text: '取消', onPress: dismissDialog },
    ],
  };
}

const taobaoFoundMessage = '识别到淘宝商品信息，是否立即打开？';

/** Taobao goods that the detail page resolves from the copied text itself. */
export function buildTaobaoCodeWordFoundDialog(onConfirm: ConfirmAction): AlertOptions {
  return foundDialog(taobaoFoundMessage, onConfirm);
}

export function buildTaobaoFoundDialog(onConfirm: ConfirmAction): AlertOptions {
  return foundDialog(taobaoFoundMessage, onConfirm);
}

export function buildJdFoundDialog(onConfirm: ConfirmAction): AlertOptions {
  return foundDialog('识别到京东商品信息，是否立即打开？', onConfirm);
}

export function buildPddFoundDialog(onConfirm: ConfirmAction): AlertOptions {
  return foundDialog('识别到拼多多商品信息，是否立即打开？', onConfirm);
}

export function buildDouyinDealFoundDialog(onConfirm: ConfirmAction): AlertOptions {
  return foundDialog('识别到抖音团购商品信息，是否立即打开？', onConfirm);
}
