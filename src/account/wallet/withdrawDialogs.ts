/** The dialogs of a withdrawal: its two results, and the prompt to bind a withdrawal account first. */
import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';

export function buildWithdrawSuccessDialog(): AlertOptions {
  return { title: '提现成功', message: '提现已到账，如未到账请联系客服处理！', actions: [{ text: '确定', onPress: dismissDialog }] };
}

export function buildWithdrawFailedDialog(msg: string): AlertOptions {
  return { title: '系统提示', message: msg, actions: [{ text: '确定', onPress: dismissDialog }] };
}

export function buildRealNamePromptDialog(openRealNamePage: () => void): AlertOptions {
  return {
    title: '认证提示',
    message: '您还未绑定收款账户及实名认证，是否立即认证？',
    actions: [
      { text: '稍后再说', onPress: dismissDialog },
      {
        text: '现在认证',
        onPress: (dialog) => {
          dialog.navigator.pop();
          openRealNamePage();
        },
      },
    ],
  };
}
