/**
 * Reads the device identifier and registers WeChat and then QQ, one step after another. A phone
 * without an identifier still shares: its failure is logged and the registrations go on. A failed
 * registration stops the later ones for this run and rejects, so the caller's start-up wrapper
 * records it as an uncaught error.
 */
import { getOaid } from '../../platform/deviceIdentity';
import { debugLog } from '../../platform/log';
import { Pref } from '../../platform/prefRegistry';
import { Preferences } from '../../platform/preferences';
import { QqSdk } from '../../platform/qq';
import { settings } from '../../platform/settings';
import { WeChatSdk } from '../../platform/wechat';

export async function registerThirdPartySdks(): Promise<void> {
  const prefs = await Preferences.getInstance();
  try {
    const oaid = await getOaid();
    debugLog(`oaid:${oaid}`);
    void Pref.oaid.write(prefs, oaid);
  } catch (error) {
    debugLog(`获取oaid失败: ${String(error)}`);
  }
  const { wechatAppId, wechatUniversalLink, qqAppId } = settings();
  await WeChatSdk.registerApp({ appId: wechatAppId, universalLink: wechatUniversalLink });
  await QqSdk.setIsPermissionGranted(true);
  await QqSdk.registerApp(qqAppId);
}
