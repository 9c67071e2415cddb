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

  ctx.addState('wechat', () => ({ registeredAppId }));
  ctx.onReset(() => {
    registeredAppId = null;
  });
}
