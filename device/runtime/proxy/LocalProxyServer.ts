/**
 * The app's own HTTP CONNECT proxy on the loopback interface. The app's HTTP client tunnels
 * every request through it, so host names are resolved by the app's native resolver rather than
 * the system's name service. It starts once per run; when it cannot, the client's direct
 * fallback carries the requests.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { HeldConnections, type HoldLimits } from '../heldConnections';
import { debugLog, errorText } from '../log';
import { ProxyClientHandler, type TunnelDeps } from './ProxyClientHandler';

/** The address the proxy binds; the client dials "localhost" pinned to it. */
export const proxyBindAddress = '127.0.0.1';

const bindLimitMs = 5000;

/** What the proxy holds at once; which connections go when too many arrive is the limiter's business. */
export interface ProxyLimits extends HoldLimits {
  /** How long a client may take to send its whole request head. */
  requestHeadMs: number;
}

export const defaultProxyLimits: ProxyLimits = { requestHeadMs: 5000, maxUnfinished: 128, maxConnections: 1024, silentGraceMs: 500 };

export class LocalProxyServer {
  private server: Server | null = null;
  private started = false;
  private readonly limits: ProxyLimits;
  private readonly held: HeldConnections<ProxyClientHandler>;

  constructor(
    readonly port: number,
    private readonly services: TunnelDeps,
    limits: Partial<ProxyLimits> = {},
  ) {
    this.limits = { ...defaultProxyLimits, ...limits };
    this.held = new HeldConnections(this.limits);
  }

  get listening(): boolean {
    return this.server?.listening ?? false;
  }

  /** Connections held now, and how many of them are still sending their request head. */
  get connections(): { open: number; unfinished: number } {
    return this.held.counts;
  }

  /** The listening server, or nothing when it was already started or could not bind; never fails. */
  async start(): Promise<Server | null> {
    if (this.started) return null;
    this.started = true;
    try {
      const server = await bind(this.port);
      this.server = server;
      server.on('connection', (client: Socket) => this.onClientConnected(client));
      server.on('error', (error) => debugLog(`serverSocket 处理异常: ${errorText(error)}`));
      return server;
    } catch (error) {
      debugLog(`serverSocket 处理异常: ${errorText(error)}`);
      this.started = false;
      return null;
    }
  }

  onClientConnected(client: Socket): void {
    try {
      const handler: ProxyClientHandler = new ProxyClientHandler(client, this.services, {
        requestHeadMs: this.limits.requestHeadMs,
        onHeard: () => this.held.heard(handler),
        onHeadRead: () => this.held.finished(handler),
        onClosed: () => this.held.closed(handler),
      });
      if (!this.held.admit(handler)) {
        handler.close();
        return;
      }
      handler.listen();
    } catch (error) {
      debugLog(`ClientConnectionHandler exception ${errorText(error)}`);
      try {
        client.destroy();
      } catch (destroyError) {
        debugLog(`关闭客户端连接失败: ${errorText(destroyError)}`);
      }
    }
  }

  /** The app never stops its proxy; the device does when it shuts down or the app is installed afresh. */
  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    this.held.stop();
    for (const handler of this.held.all()) handler.close();
    await closed;
  }
}

function bind(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    // Half-open, so that either side of a tunnel can finish sending while the other still is.
    const server = createServer({ allowHalfOpen: true });
    const timer = setTimeout(() => {
      server.close();
      debugLog('ServerSocket绑定超时');
      reject(new Error('ServerSocket绑定超时'));
    }, bindLimitMs);
    server.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    server.listen(port, proxyBindAddress, () => {
      clearTimeout(timer);
      server.removeAllListeners('error');
      resolve(server);
    });
  });
}
