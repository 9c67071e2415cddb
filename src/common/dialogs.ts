import { showAlertDialog } from '../ui/alertDialog';
import { type NavigatorState, rootNavigatorKey } from '../ui/navigator';
import './dialogs.css';

/**
 * Asks before the app hands the user over to another app. Only "打开" answers true; the dialog
 * stays up on a tap outside, and the back key closes it as a refusal.
 */
export async function confirmLeaveApp(message: string, navigator: NavigatorState | null = rootNavigatorKey.current): Promise<boolean> {
  const chosen = await showAlertDialog<boolean>({
    title: '跳转提示',
    message,
    className: 'leave-app-dialog',
    barrierDismissible: false,
    navigator,
    actions: [
      { text: '取消', onPress: (dialog) => dialog.navigator.pop(false) },
      { text: '打开', onPress: (dialog) => dialog.navigator.pop(true) },
    ],
  });
  return chosen === true;
}
