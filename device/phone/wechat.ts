/** The WeChat SDK's native side: WeChat installed on the phone, recording every call the app makes. */
import { textArg } from '../bridge/channels';
import type { DeviceContext } from '../context';

export function installWeChat(ctx: DeviceContext): void {
  let registeredAppId: string | null = null;

  ctx.channels.handle('tovira/wechat', 'registerApp', (args) => {
    registeredAppId = textArg(args, 'appId');
    ctx.journal.record('wechat.registerApp', { appId: registeredAppId, universalLink: textArg(args, 'universalLink') });
    ctx.notifyState();
    return true;
  });

  // WeChat opens the chat in its own app; the app only hears that the request was taken.
  ctx.channels.handle('tovira/wechat', 'openCustomerServiceChat', (args) => {
    ctx.journal.record('wechat.openCustomerServiceChat', { corpId: textArg(args, 'corpId'), url: textArg(args, 'url') });
    return true;
  });

  ctx.addState('wechat', () => ({ registeredAppId }));
  ctx.onReset(() => {
    registeredAppId = null;
  });
}
