/**
 * One accepted proxy connection: it reads the CONNECT request, resolves the target through the
 * native resolver (or the address cache), opens the upstream connection and then pipes bytes
 * both ways. TLS stays end to end between the app's client and the server.
 */
import type { Socket } from 'node:net';
import { StringDecoder } from 'node:string_decoder';
import { debugLog, errorText } from '../log';
import type { HostIpCache } from './HostIpCache';
import { ProxyUpstreamConnection, type TunnelOwner } from './ProxyUpstreamConnection';
import { relay } from './relay';

/**
 * The request buffer holds at most 8 KiB before a request line must have turned up: a CONNECT
 * line with its header lines takes a few hundred bytes, and a client that sends more without
 * one is not speaking CONNECT.
 */
export const maxRequestBytes = 8 * 1024;

/** Resolved addresses stay valid this long. */
const addressTimeToLiveMs = 600_000;

export interface TunnelServices {
  cache: HostIpCache;
  /** The native resolver: an address text, or the empty text when resolving failed. */
  resolve(host: string): Promise<string>;
}

export class ProxyClientHandler implements TunnelOwner {
  static readonly requestPattern = /CONNECT ([^ :]+)(?::([0-9]+))? HTTP\/1.1\r\n/;

  upstream: Socket | null = null;
  targetHost = '';
  targetPort = 0;
  private requestBuffer = '';
  private bufferedBytes = 0;
  private readonly decoder = new StringDecoder('utf8');
  private requestSeen = false;
  private isClosed = false;

  constructor(
    readonly client: Socket,
    private readonly services: TunnelServices,
  ) {}

  get closed(): boolean {
    return this.isClosed;
  }

  listen(): void {
    this.client.setNoDelay(true);
    this.client.on('data', (bytes: Buffer) => this.onData(bytes));
    // Only the first error counts; later ones (the tunnel already closed) are expected noise.
    this.client.on('error', (error) => {
      if (this.isClosed) return;
      debugLog(`client socket error: ${errorText(error)}`);
      this.close();
    });
    this.client.once('end', () => this.close());
    this.client.once('close', () => this.close());
  }

  onData(bytes: Buffer): void {
    if (this.upstream) {
      relay(bytes, this.client, this.upstream, () => {
        if (this.isClosed) return;
        debugLog('sever has been shut down');
        this.close();
      });
      return;
    }
    // Once the request line is in, the rest of what the client sends before the tunnel is up
    // (its header lines) is not forwarded and starts nothing new.
    if (this.requestSeen) return;
    try {
      this.requestBuffer += this.decoder.write(bytes);
      this.bufferedBytes += bytes.length;
      const match = ProxyClientHandler.requestPattern.exec(this.requestBuffer);
      if (!match) {
        if (this.bufferedBytes > maxRequestBytes) this.close();
        return;
      }
      this.requestSeen = true;
      this.requestBuffer = '';
      this.targetHost = match[1] ?? '';
      this.targetPort = match[2] === undefined ? 443 : Number.parseInt(match[2], 10);
    } catch (error) {
      this.fail(error);
      return;
    }
    void this.openTunnel();
  }

  setUpstream(socket: Socket): void {
    this.upstream = socket;
    // The client may have gone while the upstream connection was being made.
    if (this.isClosed) socket.destroy();
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.upstream?.destroy();
    this.client.destroy();
  }

  private async openTunnel(): Promise<void> {
    let address: string | undefined;
    try {
      address = await this.addressOf(this.targetHost);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.isClosed) return;
    let upstream: ProxyUpstreamConnection;
    try {
      upstream = new ProxyUpstreamConnection(address, this.targetPort, this, this.client);
    } catch (error) {
      debugLog(`Server exception ${errorText(error)}`);
      this.close();
      return;
    }
    try {
      await upstream.connect();
    } catch (error) {
      debugLog(`Server error ${errorText(error)}`);
      this.close();
    }
  }

  private async addressOf(host: string): Promise<string> {
    const cached = this.services.cache.lookup(host);
    if (cached) {
      debugLog(`缓存获得ip:${cached}`);
      return cached;
    }
    const answer = await this.services.resolve(host);
    // An empty answer is not kept, so the next tunnel asks the resolver again.
    if (typeof answer !== 'string' || answer === '') throw new Error('获取ip失败');
    this.services.cache.store(host, answer, addressTimeToLiveMs);
    debugLog(`缓存${host} : ${answer}`);
    return answer;
  }

  private fail(error: unknown): void {
    debugLog(`error:${errorText(error)}`);
    this.close();
  }
}
