/** Settings of the build that the web view needs; the device reads them from its environment. */
export interface AppSettings {
  appName: string;
  packageId: string;
  versionName: string;
  buildNumber: number;
  /** HTTPS address ending in /api. */
  backendBaseUrl: string;
  /** The maker's own domain; backend hosts under it have their address cache dropped on a failed GET. */
  appDomain: string;
  /** The maker's web pages and images. */
  siteBaseUrl: string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  promotionUrl: string;
  couponBaseUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  qqAppId: string;
  adAppId: string;
  splashAdSlotId: string;
  /** When set, the monitoring wrapper fails to start so that the fallback start runs. */
  apmFails: boolean;
  secrets: AppSecrets;
}

/** Generated locally on first start; never logged or shown. */
export interface AppSecrets {
  signSalt: string;
  pushAppKey: string;
  couponAppKey: string;
}
