/**
 * The channel registry: every channel, method, argument and answer that crosses the bridge.
 * Both sides import it, so a call and its handler cannot disagree on a name or a shape.
 * Channel names that the product fixes (com.harnel.tvk/..., alibc4, device_identity) stand as given.
 * Each domain keeps its channels, with the schemas their arguments are checked against, in a file
 * of its own under channels/.
 */
import type { ArgSchemas } from './bridge/schemas';
import { type AdsDeviceChannels, type AdsWebViewChannels, adsDeviceArgs, adsWebViewArgs } from './channels/ads';
import { type AlipayDeviceChannels, type AlipayWebViewChannels, alipayDeviceArgs, alipayWebViewArgs } from './channels/alipay';
import { type AppDeviceChannels, type AppWebViewChannels, appDeviceArgs, appWebViewArgs } from './channels/app';
import { type DeviceIdentityDeviceChannels, deviceIdentityDeviceArgs } from './channels/deviceIdentity';
import { type ImagesDeviceChannels, imagesDeviceArgs } from './channels/images';
import { type NetworkDeviceChannels, networkDeviceArgs } from './channels/network';
import { type OneKeyLoginDeviceChannels, type OneKeyLoginWebViewChannels, oneKeyLoginDeviceArgs, oneKeyLoginWebViewArgs } from './channels/oneKeyLogin';
import { type PhoneDeviceChannels, phoneDeviceArgs } from './channels/phone';
import { type PushDeviceChannels, type PushWebViewChannels, pushDeviceArgs, pushWebViewArgs } from './channels/push';
import { type QqDeviceChannels, qqDeviceArgs } from './channels/qq';
import { type TaobaoDeviceChannels, taobaoDeviceArgs } from './channels/taobao';
import { type WeChatDeviceChannels, weChatDeviceArgs } from './channels/wechat';

export type * from './channels/ads';
export type * from './channels/alipay';
export type * from './channels/app';
export type * from './channels/deviceIdentity';
export type * from './channels/oneKeyLogin';
export type * from './channels/phone';
export type * from './channels/push';
export type * from './channels/qq';
export type * from './channels/taobao';
export type * from './channels/wechat';
export type { ArgsOf, ChannelName, Method, MethodName, ResultOf } from './bridge/types';
export { prefValueSchema } from './channels/app';
export { permissionStatuses, phoneScreenAttribute, physicalWidthSchema } from './channels/phone';
export { type ApiAnswer, type ApiCallArgs, apiErrorReply, type ReplyMap } from './channels/network';

/** Handled by the device, called by the web view. */
export interface DeviceChannels
  extends AppDeviceChannels,
    PhoneDeviceChannels,
    NetworkDeviceChannels,
    TaobaoDeviceChannels,
    PushDeviceChannels,
    DeviceIdentityDeviceChannels,
    WeChatDeviceChannels,
    QqDeviceChannels,
    AdsDeviceChannels,
    OneKeyLoginDeviceChannels,
    ImagesDeviceChannels,
    AlipayDeviceChannels {}

/** Handled by the web view, called or sent by the device. */
export interface WebViewChannels extends AppWebViewChannels, PushWebViewChannels, AdsWebViewChannels, OneKeyLoginWebViewChannels, AlipayWebViewChannels {}

/** What the device checks the web view's arguments against. */
export const deviceArgs: ArgSchemas<DeviceChannels> = {
  ...appDeviceArgs,
  ...phoneDeviceArgs,
  ...networkDeviceArgs,
  ...taobaoDeviceArgs,
  ...pushDeviceArgs,
  ...deviceIdentityDeviceArgs,
  ...weChatDeviceArgs,
  ...qqDeviceArgs,
  ...adsDeviceArgs,
  ...oneKeyLoginDeviceArgs,
  ...imagesDeviceArgs,
  ...alipayDeviceArgs,
};

/** What the web view checks the device's arguments against. */
export const webViewArgs: ArgSchemas<WebViewChannels> = { ...appWebViewArgs, ...pushWebViewArgs, ...adsWebViewArgs, ...oneKeyLoginWebViewArgs, ...alipayWebViewArgs };
