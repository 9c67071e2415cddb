/** The QQ SDK's native side: QQ installed on the phone, recording every call the app makes. */
import { ErrorCodes } from '../../protocol/messages';
import { PlatformError, textArg } from '../bridge/channels';
import type { DeviceContext } from '../context';

export function installQq(ctx: DeviceContext): void {
  let permissionGranted = false;
  let registeredAppId: string | null = null;

  ctx.channels.handle('tovira/qq', 'setIsPermissionGranted', (args) => {
    if (typeof args.granted !== 'boolean') throw new PlatformError(ErrorCodes.badArguments, '"granted" must be a boolean');
    permissionGranted = args.granted;
    ctx.journal.record('qq.setIsPermissionGranted', { granted: permissionGranted });
    ctx.notifyState();
    return true;
  });
  ctx.channels.handle('tovira/qq', 'registerApp', (args) => {
    registeredAppId = textArg(args, 'appId');
    ctx.journal.record('qq.registerApp', { appId: registeredAppId, permissionGranted });
    ctx.notifyState();
    return true;
  });

  ctx.addState('qq', () => ({ permissionGranted, registeredAppId }));
  ctx.onReset(() => {
    permissionGranted = false;
    registeredAppId = null;
  });
}
