/**
 * One accepted proxy connection: it reads the CONNECT request head, resolves the target through
 * the native resolver (or the address cache), opens the upstream connection and then pipes bytes
 * both ways. TLS stays end to end between the app's client and the server.
 */
import type { Socket } from 'node:net';
import { debugLog, errorText } from '../log';
import type { Evictable } from '../heldConnections';
import type { HostIpCache } from './HostIpCache';
import { ProxyUpstreamConnection, type TunnelOwner } from './ProxyUpstreamConnection';
import { relay } from './relay';
import { readRequestHead } from './requestHead';

/** Resolved addresses stay valid this long. */
const addressTimeToLiveMs = 600_000;

const badRequest = 'HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\nConnection: close\r\n\r\n';
const requestTimeout = 'HTTP/1.1 408 Request Timeout\r\nContent-Length: 0\r\nConnection: close\r\n\r\n';

export interface TunnelDeps {
  cache: HostIpCache;
  /** The native resolver: an address text, or the empty text when resolving failed. */
  resolve(host: string): Promise<string>;
}

export interface HandlerHooks {
  /** How long the client may take to send its whole request head. */
  requestHeadMs: number;
  /** Bytes of the head arrived. */
  onHeard(): void;
  /** The head is in (or the connection is gone): the client no longer counts as unfinished. */
  onHeadRead(): void;
  /** Both sockets are closed. */
  onClosed(): void;
}

export class ProxyClientHandler implements TunnelOwner, Evictable {
  upstream: Socket | null = null;
  targetHost = '';
  targetPort = 0;
  private requestBuffer: Buffer = Buffer.alloc(0);
  /** Bytes that followed the head before the tunnel was up; they open the tunnel's stream. */
  private early: Buffer[] = [];
  private headRead = false;
  private isClosed = false;
  private readonly headTimer: NodeJS.Timeout;
  /** One handler for the whole tunnel rather than a closure per chunk. */
  private readonly onUpstreamWriteFailed = (): void => {
    if (this.isClosed) return;
    debugLog('sever has been shut down');
    this.close();
  };

  constructor(
    readonly client: Socket,
    private readonly services: TunnelDeps,
    private readonly hooks: HandlerHooks,
  ) {
    this.headTimer = setTimeout(() => this.refuse(requestTimeout), hooks.requestHeadMs);
  }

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
    this.client.once('end', () => this.onClientEnd());
    this.client.once('close', () => this.onSocketClosed(this.client, this.upstream));
  }

  onData(bytes: Buffer): void {
    if (this.upstream) {
      relay(bytes, this.client, this.upstream, this.onUpstreamWriteFailed);
      return;
    }
    if (this.headRead) {
      this.early.push(bytes);
      return;
    }
    this.hooks.onHeard();
    // Nearly every head comes in one read: only a split head is copied together.
    this.requestBuffer = this.requestBuffer.length === 0 ? bytes : Buffer.concat([this.requestBuffer, bytes]);
    const head = readRequestHead(this.requestBuffer);
    if (head.kind === 'incomplete') return;
    if (head.kind === 'refused') {
      this.refuse(badRequest);
      return;
    }
    this.finishHead();
    // The head itself is never forwarded; what came after it is the start of the tunnel's stream.
    if (head.headLength < this.requestBuffer.length) this.early.push(this.requestBuffer.subarray(head.headLength));
    this.requestBuffer = Buffer.alloc(0);
    this.targetHost = head.host;
    this.targetPort = head.port;
    // Nothing more is read until the tunnel is up, so a client cannot pile bytes up here meanwhile.
    this.client.pause();
    this.openTunnel();
  }

  setUpstream(socket: Socket): void {
    this.upstream = socket;
    // The client may have gone while the upstream connection was being made.
    if (this.isClosed) {
      socket.destroy();
      return;
    }
    // At most a read or two came after the head (the client was paused), so no need to wait for a drain.
    for (const bytes of this.early.splice(0)) socket.write(bytes);
    this.client.resume();
  }

  /** The upstream sent its last byte: the client gets it all, then the end. */
  upstreamEnded(): void {
    if (!this.isClosed) this.client.end();
  }

  /** A socket of this tunnel closed; a clean close leaves the other side to finish on its own. */
  upstreamClosed(socket: Socket): void {
    this.onSocketClosed(socket, this.client);
  }

  /** Tears the tunnel down at once: for errors, refusals and the device shutting down. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.finishHead();
    this.upstream?.destroy();
    this.client.destroy();
    this.hooks.onClosed();
  }

  /** Pushed out to make room for others: the client gets no answer. */
  evict(): void {
    this.close();
  }

  private onClientEnd(): void {
    // The client has sent everything: the target gets the rest of its queue, then the end.
    if (this.upstream) this.upstream.end();
    else this.close();
  }

  private onSocketClosed(socket: Socket, other: Socket | null): void {
    const clean = socket.readableEnded && socket.writableFinished;
    if (!clean || !other || other.destroyed) {
      this.close();
      return;
    }
    // The other side still has bytes to deliver and ends itself once they are out.
    other.once('close', () => this.close());
  }

  private finishHead(): void {
    clearTimeout(this.headTimer);
    if (this.headRead) return;
    this.headRead = true;
    this.hooks.onHeadRead();
  }

  /** Answers a client that sent no usable head, and closes once the answer is out. */
  private refuse(answer: string): void {
    if (this.isClosed) return;
    this.finishHead();
    this.client.pause();
    this.client.end(answer, () => this.close());
    // A client that does not read its answer is not waited for.
    setTimeout(() => this.close(), this.hooks.requestHeadMs).unref();
  }

  /**
   * A cached address opens the upstream connection in the same turn as the head: the resolver,
   * and the turns of waiting for it, are only for a host the cache does not know.
   */
  private openTunnel(): void {
    let cached: string | undefined;
    try {
      cached = this.services.cache.lookup(this.targetHost);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (cached) {
      debugLog(`缓存获得ip:${cached}`);
      this.connectTo(cached);
      return;
    }
    this.resolve(this.targetHost).then(
      (address) => {
        if (!this.isClosed) this.connectTo(address);
      },
      (error: unknown) => this.fail(error),
    );
  }

  private async resolve(host: string): Promise<string> {
    const answer = await this.services.resolve(host);
    // An empty answer is not kept, so the next tunnel asks the resolver again.
    if (typeof answer !== 'string' || answer === '') throw new Error('获取ip失败');
    this.services.cache.store(host, answer, addressTimeToLiveMs);
    debugLog(`缓存${host} : ${answer}`);
    return answer;
  }

  private connectTo(address: string): void {
    let upstream: ProxyUpstreamConnection;
    try {
      upstream = new ProxyUpstreamConnection(address, this.targetPort, this, this.client);
    } catch (error) {
      debugLog(`Server exception ${errorText(error)}`);
      this.close();
      return;
    }
    upstream.connect().catch((error: unknown) => {
      debugLog(`Server error ${errorText(error)}`);
      this.close();
    });
  }

  private fail(error: unknown): void {
    debugLog(`error:${errorText(error)}`);
    this.close();
  }
}
