/*
 * Builds a complete settings object from fixed test values, lays the caller's overrides over it,
 * installs it as the current settings and returns it. A test calls this before the code under test
 * reads its settings, and can compare results with the returned object.
 */
import type { AppSettings } from '../../protocol/settings';
import { setSettingsForTest } from '../platform/settings';

/** Settings of the build as the local stand-ins give them, for component tests. */
export function installTestSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  // The overrides are spread last, so they win: passing buildNumber 8 replaces the 7 and leaves
  // the other fields alone. A key passed as undefined also replaces its default. The AppSettings
  // annotation makes a missing required field a type error.
  const value: AppSettings = {
    appName: 'Tovira',
    packageId: 'com.harnel.tvk',
    versionName: '1.0.0',
    buildNumber: 7,
    backendBaseUrl: 'https://api.harnel-tvk.test/api',
    siteBaseUrl: 'http://127.0.0.1:7303',
    userAgreementUrl: 'http://127.0.0.1:7303/yhxy.htm',
    privacyPolicyUrl: 'http://127.0.0.1:7303/yhysxy.htm',
    promotionUrl: 'http://127.0.0.1:7303/promotion.html',
    jdLogoUrl: 'http://127.0.0.1:7303/images/logo/jd.svg',
    invitePageUrl: 'http://127.0.0.1:7303/invite',
    invitePosterUrl: 'http://127.0.0.1:7303/images/invite/poster.svg',
    appLogoUrl: 'http://127.0.0.1:7303/images/logo/tovira.png',
    qrCodeUrl: 'http://127.0.0.1:7303/images/qrcode.png',
    wechatAppId: 'wx0000000000000000',
    wechatUniversalLink: 'https://www.harnel-tvk.test/universal_link/wechat/',
    qqAppId: '100000000',
    adAppId: '5000000',
    splashAdSlotId: '800000000',
    bannerAdSlotId: '900000000',
    feedAdSlotId: '940000000',
    inviteBannerUrl: 'http://127.0.0.1:7303/images/banner/invite.svg',
    yundiMiniProgramName: 'gh_000000000000',
    yundiSceneCode: 'TVK0000',
    taobaoOAuthUrl: 'https://oauth.taobao.com/authorize',
    taobaoClientId: '30000000',
    rewardVideoAdSlotId: '950000000',
    rewardVideoUserId: 'tovira_user',
    wechatWorkCorpId: 'ww0000000000000000',
    customerServiceUrl: 'https://work.weixin.qq.com/kfid/kfc0000000000000000',
    apmFails: false,
    alipayAppId: '2021000000000000',
    alipayPid: '2088000000000000',
    eleMiniProgramUserName: 'gh_e1e000000000',
    meituanMiniProgramUserName: 'gh_3e1000000000',
    filingNumber: '湘ICP备2023000000号-1',
    filingSiteUrl: 'https://beian.miit.gov.cn/',
    ...overrides,
  };
  // The value is built anew on each call, so overrides from an earlier call are not carried into
  // it.
  setSettingsForTest(value);
  return value;
}
