/**
 * The QQ SDK. Every SDK call is one method of the channel "tovira/qq" with the SDK's own argument
 * names, answering whether QQ took the request; a call QQ refuses is a platform error. Shares of
 * web pages and images are further methods of the same kind.
 */
import type { QqShareImageArgs, QqShareTextArgs, QqShareWebpageArgs } from '../../protocol/channels/qq';
import { bridge } from './bridge';

export { QqScene } from '../../protocol/channels/qq';

export const QqSdk = {
  /** The user accepted the privacy policy, which the SDK needs before it does anything. */
  setIsPermissionGranted: (granted: boolean): Promise<boolean> => bridge().invoke('tovira/qq', 'setIsPermissionGranted', { granted }),
  registerApp: (appId: string): Promise<boolean> => bridge().invoke('tovira/qq', 'registerApp', { appId }),
  /** Settles once QQ has taken the text (the share's `summary`) for the scene. */
  shareText: (options: QqShareTextArgs): Promise<boolean> => bridge().invoke('tovira/qq', 'shareText', options),
  /** Settles once QQ has taken the link as a web page card for the scene. */
  shareWebpage: (options: QqShareWebpageArgs): Promise<boolean> => bridge().invoke('tovira/qq', 'shareWebpage', options),
  /** Settles once QQ has read the local image file and taken it for the scene. */
  shareImage: (options: QqShareImageArgs): Promise<boolean> => bridge().invoke('tovira/qq', 'shareImage', options),
};
