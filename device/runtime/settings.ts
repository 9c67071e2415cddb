/**
 * The device's settings, read from the environment. The defaults point at the local stand-ins;
 * the README lists the variables that point the app at a real backend.
 */
import { join, resolve } from 'node:path';
import type { AppSecrets } from '../../protocol/settings';
import { loadSecrets } from './secrets';

export interface DeviceSettings {
  /** The device's HTTP port: device page, web view, bridge and control API. 0 picks a free one. */
  port: number;
  /** The loopback tunnelling proxy's port. */
  proxyPort: number;
  dataDir: string;
  /** Folder with the built web view. */
  distDir: string;
  backendPort: number;
  couponPort: number;
  sitePort: number;
  backendHost: string;
  couponHost: string;
  appDomain: string;
  /** Set when the app talks to a real backend instead of the stand-in. */
  backendBaseUrl: string | null;
  couponBaseUrl: string | null;
  siteBaseUrl: string | null;
  /** Set to show another JD logo than the one on the maker's site. */
  jdLogoUrl: string | null;
  versionName: string;
  buildNumber: number;
  wechatAppId: string;
  qqAppId: string;
  adAppId: string;
  splashAdSlotId: string;
  bannerAdSlotId: string;
  feedAdSlotId: string;
  yundiMiniProgramName: string;
  yundiSceneCode: string;
  taobaoOAuthUrl: string;
  taobaoClientId: string;
  rewardVideoAdSlotId: string;
  rewardVideoUserId: string;
  wechatWorkCorpId: string;
  customerServiceUrl: string;
  apmFails: boolean;
  alipayAppId: string;
  alipayPid: string;
  eleMiniProgramUserName: string;
  meituanMiniProgramUserName: string;
  /** The website filing number that the about page shows, and the filing authority's site. */
  filingNumber: string;
  filingSiteUrl: string;
  secrets: AppSecrets;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`Not a port or number: ${value}`);
  return parsed;
}

export function readDeviceSettings(env: NodeJS.ProcessEnv = process.env): DeviceSettings {
  const dataDir = resolve(env.TOVIRA_DATA_DIR ?? '.tovira');
  const appDomain = env.TOVIRA_APP_DOMAIN ?? 'harnel-tvk.test';
  return {
    port: int(env.TOVIRA_PORT, 7300),
    proxyPort: int(env.TOVIRA_PROXY_PORT, 4041),
    dataDir,
    distDir: resolve(env.TOVIRA_DIST_DIR ?? 'dist'),
    backendPort: int(env.TOVIRA_BACKEND_PORT, 7301),
    couponPort: int(env.TOVIRA_COUPON_PORT, 7302),
    sitePort: int(env.TOVIRA_SITE_PORT, 7303),
    backendHost: `api.${appDomain}`,
    couponHost: env.TOVIRA_COUPON_HOST ?? 'openapi.coupon-service.test',
    appDomain,
    backendBaseUrl: env.TOVIRA_BACKEND_URL ?? null,
    couponBaseUrl: env.TOVIRA_COUPON_URL ?? null,
    siteBaseUrl: env.TOVIRA_SITE_URL ?? null,
    jdLogoUrl: env.TOVIRA_JD_LOGO_URL ?? null,
    versionName: env.TOVIRA_VERSION_NAME ?? '1.0.0',
    buildNumber: int(env.TOVIRA_BUILD_NUMBER, 1),
    wechatAppId: env.TOVIRA_WECHAT_APP_ID ?? 'wx7d1c0a5e3b9f2468',
    qqAppId: env.TOVIRA_QQ_APP_ID ?? '102034567',
    adAppId: env.TOVIRA_AD_APP_ID ?? '5123456',
    splashAdSlotId: env.TOVIRA_SPLASH_AD_SLOT_ID ?? '887654321',
    bannerAdSlotId: env.TOVIRA_BANNER_AD_SLOT_ID ?? '946123578',
    feedAdSlotId: env.TOVIRA_FEED_AD_SLOT_ID ?? '947258369',
    yundiMiniProgramName: env.TOVIRA_YUNDI_MINI_PROGRAM ?? 'gh_5c3e8a71d2f9',
    yundiSceneCode: env.TOVIRA_YUNDI_SCENE ?? 'TVK2048',
    taobaoOAuthUrl: env.TOVIRA_TAOBAO_OAUTH_URL ?? 'https://oauth.taobao.com/authorize',
    taobaoClientId: env.TOVIRA_TAOBAO_CLIENT_ID ?? '33870412',
    rewardVideoAdSlotId: env.TOVIRA_REWARD_VIDEO_AD_SLOT_ID ?? '951357246',
    rewardVideoUserId: env.TOVIRA_REWARD_VIDEO_USER_ID ?? 'tovira_user',
    wechatWorkCorpId: env.TOVIRA_WECHAT_WORK_CORP_ID ?? 'ww4b6e2c8d1a9f3057',
    customerServiceUrl: env.TOVIRA_CUSTOMER_SERVICE_URL ?? 'https://work.weixin.qq.com/kfid/kfc3a7d1e5b9c2f4860',
    apmFails: env.TOVIRA_APM_FAILS === '1',
    alipayAppId: env.TOVIRA_ALIPAY_APP_ID ?? '2021004137652918',
    alipayPid: env.TOVIRA_ALIPAY_PID ?? '2088641298735026',
    eleMiniProgramUserName: env.TOVIRA_ELE_MINI_PROGRAM ?? 'gh_3c9e5a71d2f8',
    meituanMiniProgramUserName: env.TOVIRA_MEITUAN_MINI_PROGRAM ?? 'gh_72a4f0b6e913',
    filingNumber: env.TOVIRA_FILING_NUMBER ?? '湘ICP备2026000000号-1',
    filingSiteUrl: env.TOVIRA_FILING_SITE_URL ?? 'https://beian.miit.gov.cn/',
    secrets: loadSecrets(join(dataDir, 'secrets'), env),
  };
}
