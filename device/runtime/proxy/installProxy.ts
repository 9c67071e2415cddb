import type { DeviceContext } from '../../context';
import { HostIpCache } from './HostIpCache';
import { LocalProxyServer } from './LocalProxyServer';

export interface InstalledProxy {
  cache: HostIpCache;
  /** Stops the proxy when the device shuts down. */
  close(): Promise<void>;
}

/**
 * The loopback proxy of the running app: one object, made on first use and started from the
 * web view ("tovira/proxy" start, answering whether it listens). Its tunnels resolve hosts
 * through the native resolver channel, as every platform caller does.
 */
export function installProxy(ctx: DeviceContext): InstalledProxy {
  const cache = new HostIpCache(ctx.prefs);
  let proxy: LocalProxyServer | null = null;
  const instance = () =>
    (proxy ??= new LocalProxyServer(ctx.settings.proxyPort, {
      cache,
      resolve: (host) => ctx.channels.invoke('com.harnel.tvk/getIP', 'getIP', { host }),
    }));

  ctx.channels.handle('tovira/proxy', 'start', async () => {
    const server = instance();
    await server.start();
    return server.listening;
  });
  // A fresh install is a new app process: its proxy is gone until the main page starts one.
  ctx.onReset(async () => {
    await proxy?.close();
    proxy = null;
  });
  ctx.addState('proxy', () => ({ port: ctx.settings.proxyPort, listening: proxy?.listening ?? false }));
  return { cache, close: async () => proxy?.close() };
}
