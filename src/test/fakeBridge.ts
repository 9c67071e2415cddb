/** A bridge for component tests: device handlers are plain functions, calls are recorded. */
import type { ArgsOf, ChannelName, DeviceChannels, MethodName, ResultOf, WebViewChannels } from '../../protocol/channels';
import { noHandlerError } from '../../protocol/messages';
import { type Bridge, PlatformException, setBridge } from '../platform/bridge';

type AnyHandler = (args: unknown) => unknown;

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export class FakeBridge implements Bridge {
  readonly calls: RecordedCall[] = [];
  private readonly device = new Map<string, AnyHandler>();
  private readonly webView = new Map<string, AnyHandler>();

  /** Answers a device method; a thrown error becomes the call's platform error. */
  on<C extends ChannelName<DeviceChannels>, M extends MethodName<DeviceChannels, C>>(
    channel: C,
    method: M,
    handler: (args: ArgsOf<DeviceChannels, C, M>) => ResultOf<DeviceChannels, C, M> | Promise<ResultOf<DeviceChannels, C, M>>,
  ): this {
    this.device.set(`${channel} ${method}`, handler as AnyHandler);
    return this;
  }

  async invoke<C extends ChannelName<DeviceChannels>, M extends MethodName<DeviceChannels, C>>(
    channel: C,
    method: M,
    args: ArgsOf<DeviceChannels, C, M>,
  ): Promise<ResultOf<DeviceChannels, C, M>> {
    this.calls.push({ channel, method, args });
    const handler = this.device.get(`${channel} ${method}`);
    if (!handler) {
      const error = noHandlerError(channel, method);
      throw new PlatformException(error.code, error.message);
    }
    return (await handler(args)) as ResultOf<DeviceChannels, C, M>;
  }

  send<C extends ChannelName<DeviceChannels>, M extends MethodName<DeviceChannels, C>>(channel: C, method: M, args: ArgsOf<DeviceChannels, C, M>): void {
    this.calls.push({ channel, method, args });
    void this.device.get(`${channel} ${method}`)?.(args);
  }

  handle<C extends ChannelName<WebViewChannels>, M extends MethodName<WebViewChannels, C>>(
    channel: C,
    method: M,
    handler: (args: ArgsOf<WebViewChannels, C, M>) => ResultOf<WebViewChannels, C, M> | Promise<ResultOf<WebViewChannels, C, M>>,
  ): () => void {
    const key = `${channel} ${method}`;
    this.webView.set(key, handler as AnyHandler);
    return () => this.webView.delete(key);
  }

  /** The device calls or sends to the web view. */
  async fromDevice<C extends ChannelName<WebViewChannels>, M extends MethodName<WebViewChannels, C>>(
    channel: C,
    method: M,
    args: ArgsOf<WebViewChannels, C, M>,
  ): Promise<ResultOf<WebViewChannels, C, M>> {
    const handler = this.webView.get(`${channel} ${method}`);
    if (!handler) throw new Error(`The web view has no handler for ${channel} ${method}`);
    return (await handler(args)) as ResultOf<WebViewChannels, C, M>;
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((call) => call.channel === channel && (method === undefined || call.method === method));
  }
}

/** Installs a fake bridge with working preferences and log, the usual ground of a component test. */
export function installFakeBridge(initialPrefs: Record<string, boolean | number | string | string[]> = {}): FakeBridge {
  const prefs = new Map(Object.entries(initialPrefs));
  const fake = new FakeBridge()
    .on('tovira/prefs', 'getAll', () => Object.fromEntries(prefs))
    .on('tovira/prefs', 'set', ({ key, value }) => {
      prefs.set(key, value);
      return true;
    })
    .on('tovira/prefs', 'remove', ({ key }) => prefs.delete(key))
    .on('tovira/prefs', 'clear', () => {
      prefs.clear();
      return true;
    })
    .on('tovira/log', 'line', () => true);
  setBridge(fake);
  return fake;
}

export { PlatformException };
