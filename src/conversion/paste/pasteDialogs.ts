/** The answers of a pasted link that names no goods to open; "确认" only closes them. */
import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';

function acknowledged(message: string): AlertOptions {
  return { title: '提示', message, actions: [{ text: '确认', onPress: dismissDialog }] };
}

export function buildPasteNoRebateDialog(): AlertOptions {
  return acknowledged('剪贴板内容未查询到返利信息');
}

/** A bare Taobao address names no goods the backend can resolve: the user is sent back for the code word. */
export function buildPastePlainLinkDialog(): AlertOptions {
  return acknowledged('暂不支持纯淘宝普通链接，请在手机淘宝APP复制完整的链接/口令');
}
