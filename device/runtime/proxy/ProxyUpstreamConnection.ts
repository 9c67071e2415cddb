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

  /**
   * The tunnel is set up in the connect event itself, so the client's answer leaves in the same
   * turn as the connection is made; the promise only reports how it went.
   */
  connect(): Promise<void> {
    debugLog(`尝试建立连接： ${this.address}:${this.port}`);
    return new Promise((resolve, reject) => {
      // Half-open, so that either side can finish sending while the other still is.
      const socket = connect({ host: this.address, port: this.port, noDelay: true, allowHalfOpen: true });
      const failed = (error: Error) => {
        clearTimeout(timer);
        debugLog(`连接服务器失败: ${errorText(error)}`);
        this.handler.close();
        reject(error);
      };
      const timer = setTimeout(() => {
        socket.destroy();
        failed(new Error(`Connection to ${this.address}:${this.port} timed out after ${upstreamConnectLimitMs} ms`));
      }, upstreamConnectLimitMs);
      socket.once('error', failed);
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.removeListener('error', failed);
        this.attach(socket);
        resolve();
      });
    });
  }

  onData(bytes: Buffer): void {
    relay(bytes, this.upstream, this.client, this.onClientWriteFailed);
  }

  private attach(socket: Socket): void {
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
    if (!this.handler.closed) this.client.write(answerBytes);
  }

  /** One handler for the whole tunnel rather than a closure per chunk. */
  private readonly onClientWriteFailed = (error: Error): void => {
    if (this.handler.closed) return;
    debugLog(`client has been shut down ${errorText(error)}`);
    this.handler.close();
  };
}

/** Encoded once: every tunnel sends the same bytes. */
const answerBytes = Buffer.from(ProxyUpstreamConnection.answer, 'latin1');
