/**
 * Reads the device identifier and registers WeChat and then QQ, one step after another. A step
 * that fails stops the later ones for this run and rejects, so the caller's start-up wrapper
 * records it as an uncaught error.
 */
import { getOaid } from '../../platform/deviceIdentity';
import { debugLog } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { QqSdk } from '../../platform/qq';
import { settings } from '../../platform/settings';
import { WeChatSdk } from '../../platform/wechat';

export async function registerThirdPartySdks(): Promise<void> {
  const prefs = await Preferences.getInstance();
  const oaid = await getOaid();
  debugLog(`oaid:${oaid}`);
  void prefs.setString('oaid', oaid);
  const { wechatAppId, wechatUniversalLink, qqAppId } = settings();
  await WeChatSdk.registerApp({ appId: wechatAppId, universalLink: wechatUniversalLink });
  await QqSdk.setIsPermissionGranted(true);
  await QqSdk.registerApp(qqAppId);
}
