/*
 * Builds a dismissible dialog route listing the reasons the app gives for asking for permissions,
 * and lets the confirm button close that same route.
 */
import type { ReactNode } from 'react';
import { Route, useNavigator, useRoute } from '../../ui/navigator';

/**
 * Each text also serves as the React key of its list item, so no two may be equal. The leading
 * number is part of the text: inserting or removing a reason means renumbering the ones after it
 * by hand.
 */
export const permissionReasons = [
  '1.我们需要使用通知权限，以便向您推送订单通知。',
  '2.我们需要获取您的设备信息，以便更好的适配您的设备及保障使用安全。',
  '3.我们需要获取您的位置信息，以便提供精准的本地生活服务及个性化服务。（个性化服务可通过应用设置中的隐私设置进行关闭）',
  '4.我们需要获取您的存储权限，以便实现数据的缓存降低流量消耗。',
  '5.我们需要获取您的应用列表，以实现购物时的跳转功能。',
  '6.我们需要获取您的剪贴板信息，以实现商品快速转链、返利以及快速粘贴订单号的功能。',
] as const;

/** A dialog route like any other: a tap beside it or the back key closes it too. */
export function permissionExplanationRoute(): Route<void> {
  return new Route<void>(() => <PermissionExplanation />, { kind: 'dialog', barrierDismissible: true, name: 'permission-explanation' });
}

function PermissionExplanation(): ReactNode {
  const navigator = useNavigator();
  // The button removes this very route by identity, so it does not depend on the dialog being the
  // topmost route.
  const route = useRoute();
  return (
    <div className="permission-explanation" aria-labelledby="permission-explanation-title">
      <div className="permission-scroll">
        <div className="permission-title" id="permission-explanation-title">
          权限授权提示
        </div>
        <p className="permission-lead">为了向您提供更好的服务，Tovira需要向您申请以下权限。</p>
        <p className="permission-lead">您有权拒绝或在系统设置中取消授权，但可能会影响部分功能的使用。</p>
        <ul className="permission-reasons">
          {permissionReasons.map((reason) => (
            <li key={reason}>{reason}</li>
          ))}
        </ul>
        <div className="permission-divider" />
        <button type="button" className="permission-confirm" onClick={() => navigator.removeRoute(route)}>
          确定
        </button>
      </div>
    </div>
  );
}
