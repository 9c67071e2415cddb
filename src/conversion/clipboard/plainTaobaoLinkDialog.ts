import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';

/** A bare Taobao address names no goods the backend can resolve: the user is sent back for the code word. */
export function buildPlainTaobaoLinkDialog(): AlertOptions {
  return {
    title: '提示',
    message: '暂不支持普通淘宝链接直接打开，请在手机淘宝APP复制完整的链接/口令',
    actions: [{ text: '确认', onPress: dismissDialog }],
  };
}
