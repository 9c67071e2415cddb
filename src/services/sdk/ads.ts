/** The ad network with the app's own identifiers: started after consent, the splash ad on later runs. */
import { AdSdk } from '../../platform/ads/AdSdk';
import { settings } from '../../platform/settings';

export function initAds(): Promise<boolean> {
  return AdSdk.initAd({
    appId: settings().adAppId,
    useTextureView: false,
    supportMultiProcess: false,
    allowShowNotify: true,
    directDownloadNetworkType: [],
  });
}

export function showSplashAd(): Promise<boolean> {
  return AdSdk.showSplashAd({ posId: settings().splashAdSlotId, logo: 'launch_logo', timeout: 3.5 });
}
