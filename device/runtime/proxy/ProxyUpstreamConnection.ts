/** The upstream side of one tunnel: the connection to the resolved address, piped to the client. */
import { connect, type Socket } from 'node:net';
import { debugLog, errorText } from '../log';
import { relay } from './relay';

/** How long a tunnel waits for its target to accept the connection. */
const upstreamConnectLimitMs = 15_000;

/** What the side that owns both sockets offers its upstream connection. */
export interface TunnelOwner {
  readonly closed: boolean;
  setUpstream(socket: Socket): void;
  /** The upstream sent its last byte. */
  upstreamEnded(): void;
  /** The upstream socket closed, cleanly or not. */
  upstreamClosed(socket: Socket): void;
  /** Tears the whole tunnel down. */
  close(): void;
}

export class ProxyUpstreamConnection {
  static readonly answer = 'HTTP/1.1 200 Connection Established\r\n\r\n';
  upstream: Socket | null = null;

  constructor(
    readonly address: string,
    readonly port: number,
    private readonly handler: TunnelOwner,
    private readonly client: Socket,
  ) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new RangeError(`Not a TCP port: ${port}`);
  }

  async connect(): Promise<void> {
    debugLog(`尝试建立连接： ${this.address}:${this.port}`);
    let socket: Socket;
    try {
      socket = await open(this.address, this.port);
    } catch (error) {
      debugLog(`连接服务器失败: ${errorText(error)}`);
      this.handler.close();
      throw error;
    }
    this.upstream = socket;
    socket.on('data', (bytes: Buffer) => this.onData(bytes));
    socket.on('error', (error) => {
      if (this.handler.closed) return;
      debugLog(`server socket error: ${errorText(error)}`);
      this.handler.close();
    });
    socket.once('end', () => this.handler.upstreamEnded());
    socket.once('close', () => this.handler.upstreamClosed(socket));
    this.handler.setUpstream(socket);
    if (!this.handler.closed) this.client.write(ProxyUpstreamConnection.answer);
  }

  onData(bytes: Buffer): void {
    relay(bytes, this.upstream, this.client, (error) => {
      if (this.handler.closed) return;
      debugLog(`client has been shut down ${errorText(error)}`);
      this.handler.close();
    });
  }
}

function open(host: string, port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    // Half-open, so that either side can finish sending while the other still is.
    const socket = connect({ host, port, noDelay: true, allowHalfOpen: true });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`Connection to ${host}:${port} timed out after ${upstreamConnectLimitMs} ms`));
    }, upstreamConnectLimitMs);
    socket.once('connect', () => {
      clearTimeout(timer);
      socket.removeListener('error', onError);
      resolve(socket);
    });
    const onError = (error: Error) => {
      clearTimeout(timer);
      reject(error);
    };
    socket.once('error', onError);
  });
}
