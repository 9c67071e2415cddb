/** Settings of the build that the web view needs; the device reads them from its environment. */
export interface AppSettings {
  appName: string;
  packageId: string;
  versionName: string;
  buildNumber: number;
  /**
   * HTTPS address ending in /api. The web view never calls it (the device owns the base URLs);
   * it goes into the Taobao authorisation link, whose redirect lands on the backend.
   */
  backendBaseUrl: string;
  /** The maker's web pages and images. */
  siteBaseUrl: string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  promotionUrl: string;
  /** The JD logo on the maker's storage host, shown in the JD product page's bottom bar. */
  jdLogoUrl: string;
  /** The maker's invite page; a user's invite code goes after it as "?icode=". */
  invitePageUrl: string;
  /** The invitation poster of the invite sheet and the app's logo that QQ shows beside a shared invitation, on the maker's image host. */
  invitePosterUrl: string;
  appLogoUrl: string;
  /** The app's QR code on the maker's image host, which the ranking tab shares as a picture. */
  qrCodeUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  qqAppId: string;
  adAppId: string;
  splashAdSlotId: string;
  /** The mine tab's banner ad slot. */
  bannerAdSlotId: string;
  /** The home feed's ad slot: a text of digits. */
  feedAdSlotId: string;
  /** The home carousel's invite banner, an image on the site. */
  inviteBannerUrl: string;
  /** The Yundi WeChat mini program's account name and the maker's referral scene code in its path. */
  yundiMiniProgramName: string;
  yundiSceneCode: string;
  /** Taobao open platform's OAuth authorisation page ("https://<host>/authorize") and the app's client id there. */
  taobaoOAuthUrl: string;
  taobaoClientId: string;
  /** The wallet's rewarded video slot, and the one user identifier the app gives the ad network for every user. */
  rewardVideoAdSlotId: string;
  rewardVideoUserId: string;
  /** The maker's WeChat Work corporation and its customer-service link. */
  wechatWorkCorpId: string;
  customerServiceUrl: string;
  /** When set, the monitoring wrapper fails to start so that the fallback start runs. */
  apmFails: boolean;
  /** The app's Alipay open-platform application id and the maker's partner id (16 digits each). */
  alipayAppId: string;
  alipayPid: string;
  /** Account names of the food-delivery WeChat mini programs that the red-packet pages open. */
  eleMiniProgramUserName: string;
  meituanMiniProgramUserName: string;
  /** The website filing number shown on the about page, and the filing authority's site it opens. */
  filingNumber: string;
  filingSiteUrl: string;
}

/** Generated locally on first start; never logged or shown, and never handed to the web view. */
export interface AppSecrets {
  signSalt: string;
  pushAppKey: string;
  couponAppKey: string;
  /** The app's Alipay RSA private key: PKCS#8 DER as one line of standard base64. Signed with on the device only. */
  alipayPrivateKey: string;
  /**
   * Not the app's: the key by which the Alipay stand-in makes its authorisation codes and the
   * backend stand-in checks them, as the real backend asks Alipay's server.
   */
  alipayCodeKey: string;
  /** The one-key login SDK's application key: 24 lowercase hexadecimal characters. */
  oneKeyLoginAppKey: string;
}
