/**
 * A bridge for component tests: device handlers are plain functions, calls are recorded. Both
 * directions answer through the same registry as the real ends, so a handler that a test sets
 * gets its arguments checked, and a missing one fails, exactly as on the phone.
 */
import { type Handle, HandlerRegistry, type Send } from '../../protocol/bridge';
import {
  type ArgsOf,
  type ChannelName,
  type DeviceChannels,
  deviceArgs,
  type MethodName,
  type ResultOf,
  type WebViewChannels,
  webViewArgs,
} from '../../protocol/channels';
import { type Bridge, PlatformException, setBridge } from '../platform/bridge';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export class FakeBridge implements Bridge {
  readonly calls: RecordedCall[] = [];
  private readonly device = new HandlerRegistry(deviceArgs);
  private readonly webView = new HandlerRegistry(webViewArgs);

  /** Answers a device method; a thrown error becomes the call's platform error. */
  on: Handle<DeviceChannels, this> = (channel, method, handler) => {
    this.device.set(channel, method, handler as (args: unknown) => unknown);
    return this;
  };

  async invoke<C extends ChannelName<DeviceChannels>, M extends MethodName<DeviceChannels, C>>(
    channel: C,
    method: M,
    args: ArgsOf<DeviceChannels, C, M>,
  ): Promise<ResultOf<DeviceChannels, C, M>> {
    this.calls.push({ channel, method, args });
    return (await this.device.dispatch(channel, method, args)) as ResultOf<DeviceChannels, C, M>;
  }

  send: Send<DeviceChannels, void> = (channel, method, args) => {
    this.calls.push({ channel, method, args });
    if (this.device.has(channel, method)) void this.device.dispatch(channel, method, args).catch(() => undefined);
  };

  handle: Handle<WebViewChannels, () => void> = (channel, method, handler) => this.webView.set(channel, method, handler as (args: unknown) => unknown);

  /** The device calls or sends to the web view. */
  async fromDevice<C extends ChannelName<WebViewChannels>, M extends MethodName<WebViewChannels, C>>(
    channel: C,
    method: M,
    args: ArgsOf<WebViewChannels, C, M>,
  ): Promise<ResultOf<WebViewChannels, C, M>> {
    return (await this.webView.dispatch(channel, method, args)) as ResultOf<WebViewChannels, C, M>;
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
