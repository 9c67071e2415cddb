import type { AlertOptions } from '../ui/alertDialog';
import type { RouteScope } from '../ui/navigator';

/** Pinduoduo converts the goods only once the user has authorised it; the only way on is "确认". */
export function buildPddAuthorisationDialog(onConfirm: (dialog: RouteScope) => void): AlertOptions {
  return {
    title: '提示',
    message: '拼多多商品需授权后方可转链，点击确定后将跳转授权页面，请完成后重新复制链接返回Tovira继续转链。',
    actions: [{ text: '确认', onPress: onConfirm }],
  };
}
