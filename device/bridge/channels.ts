/**
 * The device's side of the platform channels: native handlers keyed by channel and method.
 * The bridge routes the web view's calls here, and device code (the proxy's resolver) calls
 * through the same registry, so a stand-in is reached the same way from everywhere.
 */
import type { ArgsOf, ChannelName, DeviceChannels, MethodName, ResultOf } from '../../protocol/channels';
import { type BridgeError, ErrorCodes, noHandlerError } from '../../protocol/messages';

export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }

  toBridgeError(): BridgeError {
    return { code: this.code, message: this.message };
  }
}

type AnyHandler = (args: unknown) => unknown;

export class NativeChannels {
  private readonly handlers = new Map<string, AnyHandler>();

  handle<C extends ChannelName<DeviceChannels>, M extends MethodName<DeviceChannels, C>>(
    channel: C,
    method: M,
    handler: (args: ArgsOf<DeviceChannels, C, M>) => ResultOf<DeviceChannels, C, M> | Promise<ResultOf<DeviceChannels, C, M>>,
  ): void {
    this.handlers.set(key(channel, method), handler as AnyHandler);
  }

  has(channel: string, method: string): boolean {
    return this.handlers.has(key(channel, method));
  }

  /** Untyped entry for the bridge: a missing handler fails at once. */
  async dispatch(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(key(channel, method));
    if (!handler) {
      const error = noHandlerError(channel, method);
      throw new PlatformError(error.code, error.message);
    }
    return handler(args ?? {});
  }

  invoke<C extends ChannelName<DeviceChannels>, M extends MethodName<DeviceChannels, C>>(
    channel: C,
    method: M,
    args: ArgsOf<DeviceChannels, C, M>,
  ): Promise<ResultOf<DeviceChannels, C, M>> {
    return this.dispatch(channel, method, args) as Promise<ResultOf<DeviceChannels, C, M>>;
  }
}

function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}

export function toBridgeError(error: unknown): BridgeError {
  if (error instanceof PlatformError) return error.toBridgeError();
  return { code: ErrorCodes.failed, message: error instanceof Error ? error.message : String(error) };
}

/** Reads a text argument of a call; a missing or mistyped one is the caller's fault. */
export function textArg(args: unknown, name: string): string {
  const value = (args as Record<string, unknown> | null)?.[name];
  if (typeof value !== 'string') throw new PlatformError(ErrorCodes.badArguments, `"${name}" must be a text`);
  return value;
}
