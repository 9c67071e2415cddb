/**
 * The QQ SDK. Every SDK call is one method of the channel "tovira/qq" with the SDK's own argument
 * names, answering whether QQ took the request; a call QQ refuses is a platform error. Shares of
 * text, web pages and images are further methods of the same kind.
 */
import { bridge } from './bridge';

export const QqSdk = {
  /** The user accepted the privacy policy, which the SDK needs before it does anything. */
  setIsPermissionGranted: (granted: boolean): Promise<boolean> => bridge().invoke('tovira/qq', 'setIsPermissionGranted', { granted }),
  registerApp: (appId: string): Promise<boolean> => bridge().invoke('tovira/qq', 'registerApp', { appId }),
};
