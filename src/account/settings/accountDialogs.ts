/** The account security page's confirmations: log-out, and account deletion in two steps. */
import { type AlertOptions, showAlertDialog } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';
import type { NavigatorState } from '../../ui/navigator';

export function buildLogoutDialog(confirm: () => void): AlertOptions {
  return {
    title: '提示',
    message: '您确定要退出登录吗？退出后将不能进行返利下单',
    actions: [
      {
        text: '确认退出',
        onPress: (dialog) => {
          dismissDialog(dialog);
          confirm();
        },
      },
      { text: '取消', onPress: dismissDialog },
    ],
  };
}

/** The first confirmation opens the second; only the second one acts. */
export function buildAccountDeletionDialog(navigator: NavigatorState | null, confirm: () => void): AlertOptions {
  return {
    title: '重要操作提示！',
    message: '您确定要注销账号吗？账号注销后所有数据将被删除，请谨慎操作！',
    actions: [
      {
        text: '确认注销',
        onPress: (dialog) => {
          dismissDialog(dialog);
          void showAlertDialog({ ...buildDeletionSecondDialog(confirm), navigator });
        },
      },
      { text: '取消', onPress: dismissDialog },
    ],
  };
}

export function buildDeletionSecondDialog(confirm: () => void): AlertOptions {
  return {
    title: '注销二次确认！',
    message: '您提交注销后，我们将会为您保留7天，7天内您重新登录将自动取消注销操作，否则我们将在7天后删除您的账号数据。',
    actions: [
      {
        text: '确认注销',
        onPress: (dialog) => {
          dismissDialog(dialog);
          confirm();
        },
      },
      { text: '取消', onPress: dismissDialog },
    ],
  };
}
