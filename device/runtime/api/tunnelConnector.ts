/**
 * The connector of the first attempt: a TCP connection to the loopback proxy, a CONNECT for the
 * request's origin, then TLS to the origin inside the tunnel. undici's own proxy agent cannot put
 * a limit on the proxy leg and costs most of a millisecond per fresh client; this connector
 * times every step itself, with timers that fire when they are due.
 */
import { connect as connectTcp, isIP, type Socket } from 'node:net';
import { connect as connectTls, type SecureContext } from 'node:tls';
import type { buildConnector } from 'undici';
import { ApiException, TimeLimitException } from './errors';

export interface TunnelLimits {
  /** The TCP connection to the proxy. */
  proxyConnectMs: number;
  /**
   * Opening the request as a whole: the connection, the proxy's answer to CONNECT and the TLS
   * handshake through the tunnel share it, so slow steps cannot add up past it.
   */
  openMs: number;
}

export interface TunnelOptions {
  proxyHost: string;
  proxyPort: number;
  secureContext: SecureContext;
  limits: TunnelLimits;
  /** TLS sessions kept across clients, so a new client resumes instead of a full handshake. */
  sessions?: TlsSessionCache;
}

/** The newest TLS session per origin, bounded so that a run against many hosts stays small. */
export class TlsSessionCache {
  private readonly sessions = new Map<string, Buffer>();

  constructor(private readonly maxOrigins = 100) {}

  get(origin: string): Buffer | undefined {
    return this.sessions.get(origin);
  }

  set(origin: string, session: Buffer): void {
    this.sessions.delete(origin);
    this.sessions.set(origin, session);
    if (this.sessions.size > this.maxOrigins) {
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.sessions.delete(oldest);
    }
  }
}

/**
 * Errors of opening the tunnel: the proxy refused or never answered, CONNECT failed, or TLS did
 * not finish. The request itself was never written, so sending it again cannot repeat an effect.
 */
const notDelivered = new WeakSet<object>();

export function neverDelivered(error: unknown): boolean {
  return typeof error === 'object' && error !== null && notDelivered.has(error);
}

/** A proxy's answer head is a status line and a few header lines; past this it is not a proxy. */
const maxAnswerBytes = 8 * 1024;

export function tunnelConnector(options: TunnelOptions): buildConnector.connector {
  return (origin, callback) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const { proxyConnectMs, openMs } = options.limits;
    const openDeadline = Date.now() + openMs;
    const proxy = connectTcp({ host: options.proxyHost, port: options.proxyPort, noDelay: true });
    let current: Socket = proxy;

    const armFor = (ms: number, error: () => TimeLimitException) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => fail(error()), Math.max(0, ms));
    };
    const armUntilOpenDeadline = (step: string) =>
      armFor(openDeadline - Date.now(), () => new TimeLimitException(`Opening the request took longer than ${openMs} ms: ${step}`));
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      notDelivered.add(error);
      if (timer) clearTimeout(timer);
      current.destroy();
      proxy.destroy();
      callback(error, null);
    };
    const onEnd = () => fail(new ApiException('The proxy closed the tunnel'));
    const succeed = (socket: Socket) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      proxy.removeListener('error', fail);
      proxy.removeListener('end', onEnd);
      callback(null, socket);
    };

    const port = origin.port || (origin.protocol === 'https:' ? '443' : '80');
    const authority = `${origin.hostname}:${port}`;
    proxy.on('error', fail);
    const connectMs = Math.min(proxyConnectMs, openMs);
    armFor(connectMs, () => new TimeLimitException(`Connecting to the proxy took longer than ${connectMs} ms`));
    proxy.once('connect', () => {
      armUntilOpenDeadline('no answer from the proxy');
      proxy.write(`CONNECT ${authority} HTTP/1.1\r\nHost: ${authority}\r\n\r\n`);
    });

    let answer = Buffer.alloc(0);
    const onAnswer = (bytes: Buffer) => {
      answer = Buffer.concat([answer, bytes]);
      const end = answer.indexOf('\r\n\r\n');
      if (end < 0) {
        if (answer.length > maxAnswerBytes) fail(new ApiException('The proxy answer is not HTTP'));
        return;
      }
      proxy.removeListener('data', onAnswer);
      const statusLine = answer.subarray(0, answer.indexOf('\r\n')).toString('latin1');
      if (!/^HTTP\/1\.[01] 200(?: |$)/.test(statusLine)) {
        fail(new ApiException(`The proxy refused the tunnel: ${statusLine}`));
        return;
      }
      // Whatever came after the answer already belongs to the origin.
      const early = answer.subarray(end + 4);
      if (early.length > 0) proxy.unshift(early);
      if (origin.protocol !== 'https:') {
        succeed(proxy);
        return;
      }
      proxy.pause();
      armUntilOpenDeadline('the TLS handshake through the tunnel did not finish');
      const sessionKey = `${origin.protocol}//${authority}`;
      const secure = connectTls({
        socket: proxy,
        // The certificate is checked against the origin, not the proxy that carries the socket;
        // SNI names a host, so an address goes without it.
        host: origin.hostname,
        servername: isIP(origin.hostname) ? undefined : origin.servername || origin.hostname,
        secureContext: options.secureContext,
        ALPNProtocols: ['http/1.1'],
        session: options.sessions?.get(sessionKey),
      });
      // TLS 1.3 tickets come after the handshake, so every later one replaces the last.
      const sessions = options.sessions;
      if (sessions) secure.on('session', (session: Buffer) => sessions.set(sessionKey, session));
      current = secure;
      secure.on('error', fail);
      secure.once('secureConnect', () => {
        secure.removeListener('error', fail);
        succeed(secure);
      });
    };
    proxy.on('data', onAnswer);
    proxy.once('end', onEnd);
  };
}
