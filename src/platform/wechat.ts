/**
 * The WeChat SDK. Every SDK call is one method of the channel "tovira/wechat" with the SDK's own
 * argument names, answering whether WeChat took the request; a call WeChat refuses is a platform
 * error. Shares, mini-program launches and customer-service chats are further methods of the same kind.
 */
import { bridge } from './bridge';

export const WeChatSdk = {
  registerApp: (options: { appId: string; universalLink: string }): Promise<boolean> => bridge().invoke('tovira/wechat', 'registerApp', options),
  openCustomerServiceChat: (options: { corpId: string; url: string }): Promise<boolean> =>
    bridge().invoke('tovira/wechat', 'openCustomerServiceChat', options),
};
