/**
 * The device's side of the platform channels: native handlers keyed by channel and method.
 * The bridge routes the web view's calls here, and device code (the proxy's resolver) calls
 * through the same registry, so a stand-in is reached the same way from everywhere, with its
 * arguments checked the same way.
 */
import { type Handle, HandlerRegistry, PlatformException } from '../../protocol/bridge';
import { type ArgsOf, type ChannelName, type DeviceChannels, deviceArgs, type MethodName, type ResultOf } from '../../protocol/channels';
import type { BridgeReply } from '../../protocol/messages';
import { ErrorCodes } from '../../protocol/messages';

export { PlatformException as PlatformError, toBridgeError } from '../../protocol/bridge';

export class NativeChannels {
  private readonly registry = new HandlerRegistry(deviceArgs);

  handle: Handle<DeviceChannels, void> = (channel, method, handler) => {
    this.registry.set(channel, method, handler as (args: unknown) => unknown);
  };

  has(channel: string, method: string): boolean {
    return this.registry.has(channel, method);
  }

  /** Untyped entry for the bridge: a missing handler or bad arguments fail at once. */
  dispatch(channel: string, method: string, args: unknown): Promise<unknown> {
    return this.registry.dispatch(channel, method, args);
  }

  answer(call: { id: number; channel: string; method: string; args: unknown }): Promise<BridgeReply> {
    return this.registry.answer(call);
  }

  invoke<C extends ChannelName<DeviceChannels>, M extends MethodName<DeviceChannels, C>>(
    channel: C,
    method: M,
    args: ArgsOf<DeviceChannels, C, M>,
  ): Promise<ResultOf<DeviceChannels, C, M>> {
    return this.dispatch(channel, method, args) as Promise<ResultOf<DeviceChannels, C, M>>;
  }
}

/** Reads a text argument of a call; a missing or mistyped one is the caller's fault. */
export function textArg(args: unknown, name: string): string {
  const value = (args as Record<string, unknown> | null)?.[name];
  if (typeof value !== 'string') throw new PlatformException(ErrorCodes.badArguments, `"${name}" must be a text`);
  return value;
}
