import type { DeviceContext } from '../../context';
import { HostIpCache } from './HostIpCache';
import { LocalProxyServer } from './LocalProxyServer';
import type { TunnelDeps } from './ProxyClientHandler';

export interface InstalledProxy {
  cache: HostIpCache;
  /** Stops the proxy when the device shuts down. */
  close(): Promise<void>;
}

/**
 * The loopback proxy of the running app: one object, made on first use and started from the
 * web view ("tovira/proxy" start, answering whether it listens). Its tunnels resolve hosts
 * through the phone's native resolver, which the composition root hands in.
 */
export function installProxy(ctx: DeviceContext, resolve: TunnelDeps['resolve']): InstalledProxy {
  const cache = new HostIpCache(ctx.prefs);
  let proxy: LocalProxyServer | null = null;
  const instance = () =>
    (proxy ??= new LocalProxyServer(ctx.settings.proxyPort, { cache, resolve }));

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
  ctx.addState('proxy', () => ({
    port: ctx.settings.proxyPort,
    listening: proxy?.listening ?? false,
    connections: proxy?.connections ?? { open: 0, unfinished: 0 },
  }));
  return { cache, close: async () => proxy?.close() };
}
