/**
 * The WeChat SDK. Every SDK call is one method of the channel "tovira/wechat" with the SDK's own
 * argument names, answering whether WeChat took the request; a call WeChat refuses is a platform
 * error. Mini-program launches are further methods of the same kind.
 */
import type { WeChatLaunchMiniProgramArgs, WeChatShareImageArgs, WeChatShareTextArgs, WeChatShareWebpageArgs } from '../../protocol/channels/wechat';
import { bridge } from './bridge';

export { MiniProgramType, WeChatScene } from '../../protocol/channels/wechat';

export const WeChatSdk = {
  registerApp: (options: { appId: string; universalLink: string }): Promise<boolean> => bridge().invoke('tovira/wechat', 'registerApp', options),
  openCustomerServiceChat: (options: { corpId: string; url: string }): Promise<boolean> =>
    bridge().invoke('tovira/wechat', 'openCustomerServiceChat', options),
  /** Settles once WeChat has taken the text for the scene. */
  shareText: (options: WeChatShareTextArgs): Promise<boolean> => bridge().invoke('tovira/wechat', 'shareText', options),
  /** Settles once WeChat has read the local image file and taken it for the scene. */
  shareImage: (options: WeChatShareImageArgs): Promise<boolean> => bridge().invoke('tovira/wechat', 'shareImage', options),
  /** Settles once WeChat has taken the request; the mini program then runs inside WeChat. */
  launchMiniProgram: (options: WeChatLaunchMiniProgramArgs): Promise<boolean> => bridge().invoke('tovira/wechat', 'launchMiniProgram', options),
  /** Settles once WeChat has taken the link as a web page card for the scene. */
  shareWebpage: (options: WeChatShareWebpageArgs): Promise<boolean> => bridge().invoke('tovira/wechat', 'shareWebpage', options),
};
