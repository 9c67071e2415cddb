/**
 * The apps on the phone and the URL launcher that hands links to them. A web address opens in
 * the browser; any other link opens the installed app that declares its scheme, and fails as
 * "not installed" when there is none. Every app of the catalogue is installed, again after a
 * reset; a control removes and adds them.
 */
import type { LaunchMode } from '../../protocol/channels';
import { PlatformError, textArg } from '../bridge/channels';
import { ControlError } from '../bridge/control';
import type { DeviceContext } from '../context';

interface PhoneApp {
  package: string;
  name: string;
  /** The link schemes it takes, in lower case. */
  schemes: readonly string[];
}

export const appCatalogue: readonly PhoneApp[] = [
  { package: 'com.taobao.taobao', name: '淘宝', schemes: ['taobao', 'tbopen'] },
  { package: 'com.jingdong.app.mall', name: '京东', schemes: ['openapp.jdmobile'] },
  { package: 'com.xunmeng.pinduoduo', name: '拼多多', schemes: ['pinduoduo'] },
  { package: 'com.ss.android.ugc.aweme', name: '抖音', schemes: ['snssdk1128'] },
  { package: 'com.tencent.mm', name: '微信', schemes: ['weixin'] },
  { package: 'com.tencent.mobileqq', name: 'QQ', schemes: ['mqq', 'mqqapi'] },
  { package: 'com.eg.android.AlipayGphone', name: '支付宝', schemes: ['alipays', 'alipay'] },
  { package: 'com.sankuai.meituan', name: '美团', schemes: ['imeituan'] },
  { package: 'com.meituan.banma.errand', name: '美团跑腿', schemes: [] },
  { package: 'me.ele', name: '饿了么', schemes: ['eleme'] },
  // The phone's own app store, which takes the store pages of apps.
  { package: 'com.android.appstore', name: '应用商店', schemes: ['market'] },
];

const launchModes: readonly LaunchMode[] = ['platformDefault', 'inAppWebView', 'externalApplication', 'externalNonBrowserApplication'];

function schemeOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

function packageList(body: Record<string, unknown>, name: 'install' | 'uninstall'): string[] {
  const value = body[name];
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new ControlError(400, `"${name}" must be a list of package names`);
  for (const item of value) {
    if (!appCatalogue.some((app) => app.package === item)) {
      throw new ControlError(400, `Unknown app "${item}"; known: ${appCatalogue.map((app) => app.package).join(', ')}`);
    }
  }
  return value as string[];
}

export function installApps(ctx: DeviceContext): void {
  const everyApp = () => new Set(appCatalogue.map((app) => app.package));
  let installed = everyApp();

  ctx.channels.handle('tovira/urlLauncher', 'launch', (args) => {
    const url = textArg(args, 'url');
    const mode = launchModes.includes(args.mode) ? args.mode : 'platformDefault';
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      ctx.journal.record('url.launch', { url, mode, app: 'browser' });
      return true;
    }
    const app = appCatalogue.find((candidate) => scheme !== null && candidate.schemes.includes(scheme) && installed.has(candidate.package));
    if (!app) {
      ctx.journal.record('url.launch.failed', { url, mode, error: 'not installed' });
      throw new PlatformError('ACTIVITY_NOT_FOUND', `No app installed for "${scheme ?? url}" links: not installed`);
    }
    ctx.journal.record('url.launch', { url, mode, app: app.package });
    return true;
  });
  ctx.channels.handle('tovira/apps', 'isInstalled', (args) => installed.has(args.package));

  ctx.control.route('POST', '/control/apps', ({ body }) => {
    const install = packageList(body, 'install');
    const uninstall = packageList(body, 'uninstall');
    for (const name of uninstall) installed.delete(name);
    for (const name of install) installed.add(name);
    ctx.notifyState();
    return { installed: [...installed] };
  });
  ctx.addState('apps', () => ({ installed: appCatalogue.map((app) => app.package).filter((name) => installed.has(name)) }));
  // Each test starts from a fresh install, so it starts on the phone with every app too.
  ctx.onReset(() => {
    installed = everyApp();
  });
}
