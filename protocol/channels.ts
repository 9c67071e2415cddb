/**
 * The channel registry: every channel, method, argument and answer that crosses the bridge.
 * Both sides import it, so a call and its handler cannot disagree on a name or a shape.
 * Channel names that the product fixes (com.harnel.tvk/..., alibc4, device_identity) stand as given.
 * Each domain keeps its channels in a file of its own under channels/.
 */
import type { AppDeviceChannels, AppWebViewChannels } from './channels/app';
import type { ImagesDeviceChannels } from './channels/images';
import type { Method } from './channels/method';
import type { NetworkDeviceChannels } from './channels/network';
import type { PhoneDeviceChannels } from './channels/phone';
import type { SdkDeviceChannels, SdkWebViewChannels } from './channels/sdks';

export type * from './channels/app';
export type * from './channels/phone';
export type * from './channels/sdks';
export type { Method } from './channels/method';
export { type ApiAnswer, type ApiCallArgs, apiErrorReply, type ReplyMap } from './channels/network';

/** Handled by the device, called by the web view. */
export interface DeviceChannels extends AppDeviceChannels, PhoneDeviceChannels, NetworkDeviceChannels, SdkDeviceChannels, ImagesDeviceChannels {}

/** Handled by the web view, called or sent by the device. */
export interface WebViewChannels extends AppWebViewChannels, SdkWebViewChannels {}

export type ChannelMap = { [channel: string]: { [method: string]: Method<unknown, unknown> } };
export type ChannelName<C> = Extract<keyof C, string>;
export type MethodName<C, K extends keyof C> = Extract<keyof C[K], string>;
export type ArgsOf<C, K extends keyof C, M extends keyof C[K]> = C[K][M] extends Method<infer A, unknown> ? A : never;
export type ResultOf<C, K extends keyof C, M extends keyof C[K]> = C[K][M] extends Method<unknown, infer R> ? R : never;
