/**
 * The WeChat SDK. Every SDK call is one method of the channel "tovira/wechat" with the SDK's own
 * argument names, answering whether WeChat took the request; a call WeChat refuses is a platform
 * error. Mini-program launches are further methods of the same kind.
 */
import type { MiniProgramLaunchArgs, WeChatShareImageArgs, WeChatShareTextArgs } from '../../protocol/channels/sdks';
import { bridge } from './bridge';

export { WeChatScene } from '../../protocol/channels/sdks';

export const WeChatSdk = {
  registerApp: (options: { appId: string; universalLink: string }): Promise<boolean> => bridge().invoke('tovira/wechat', 'registerApp', options),
  openCustomerServiceChat: (options: { corpId: string; url: string }): Promise<boolean> =>
    bridge().invoke('tovira/wechat', 'openCustomerServiceChat', options),
  /** Settles once WeChat has taken the text for the scene. */
  shareText: (options: WeChatShareTextArgs): Promise<boolean> => bridge().invoke('tovira/wechat', 'shareText', options),
  /** Settles once WeChat has read the local image file and taken it for the scene. */
  shareImage: (options: WeChatShareImageArgs): Promise<boolean> => bridge().invoke('tovira/wechat', 'shareImage', options),
  /** Opens a mini program in WeChat; settles once WeChat has taken the launch. */
  launchMiniProgram: (options: MiniProgramLaunchArgs): Promise<boolean> => bridge().invoke('tovira/wechat', 'launchMiniProgram', options),
};
