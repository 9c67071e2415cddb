/** The one-time explanation before the first one-key login of why the app asks for device information. */
import { type ReactNode } from 'react';
import { showAlertDialog } from '../../ui/alertDialog';
import type { NavigatorState, RouteScope } from '../../ui/navigator';
import './devicePermissionDialog.css';

export const devicePermissionTexts = {
  title: '权限授权提示',
  purpose: '为了向您提供更好的服务，Tovira需要获取您的设备信息，以便更好的适配您的设备及保障使用安全，并向您提供订单通知推送及个性化服务。',
  rights: '您有权拒绝或在系统设置中取消授权，但可能会影响部分功能的使用。',
} as const;

function Message(): ReactNode {
  return (
    <div className="device-permission-message">
      <p>{devicePermissionTexts.purpose}</p>
      <p>{devicePermissionTexts.rights}</p>
    </div>
  );
}

/** Resolves once the dialog has closed: by either button or by a tap outside it. */
export function buildDevicePermissionDialog(navigator: NavigatorState | null, onConfirmed: (dialog: RouteScope) => Promise<void>): Promise<unknown> {
  return showAlertDialog({
    navigator,
    className: 'device-permission-dialog',
    title: <strong>{devicePermissionTexts.title}</strong>,
    message: <Message />,
    actions: [{ text: '不授权' }, { text: '确定', onPress: (dialog) => void onConfirmed(dialog) }],
  });
}
