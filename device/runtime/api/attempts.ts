/**
 * The two ways a backend request goes out: through the loopback proxy, and directly. Each
 * attempt uses an HTTP client made for it alone, answers the reply map or throws, and destroys
 * its client before it returns, so no connection is reused between requests.
 */
import { createSecureContext, rootCertificates, type SecureContext } from 'node:tls';
import { Agent, buildConnector, type Dispatcher, request } from 'undici';
import type { ReplyMap } from '../../../protocol/channels';
import { proxyBindAddress } from '../proxy/LocalProxyServer';
import { ApiException, ServerException, TimeLimitException } from './errors';
import { lookupVia } from './lookup';
import { TlsSessionCache, tunnelConnector } from './tunnelConnector';

export interface TransportConfig {
  /** The loopback proxy's port ("localhost", dialled at the address the proxy binds). */
  proxyPort: number;
  /** The authorities that servers are checked against. */
  secureContext: SecureContext;
  /** The phone's ordinary name service, used by the direct client. */
  resolve: (host: string) => Promise<string>;
  /**
   * Shared by every client made with this configuration, so each keeps one client per request
   * yet resumes the TLS session of the last one to the same origin.
   */
  tunnelSessions?: TlsSessionCache;
  directConnector?: buildConnector.connector;
}

/** The configuration with TLS sessions shared across its clients. */
export function withSharedTlsSessions(config: TransportConfig): TransportConfig {
  return {
    ...config,
    tunnelSessions: config.tunnelSessions ?? new TlsSessionCache(),
    directConnector: config.directConnector ?? buildConnector({ secureContext: config.secureContext, lookup: lookupVia(config.resolve) }),
  };
}

export interface ApiRequest {
  method: 'GET' | 'POST';
  url: URL;
  /** The JSON text of a POST body. */
  json?: string;
}

export const limits = {
  /** The connection to the proxy. */
  proxyConnectMs: 5000,
  /** Opening the request as a whole: that connection, the proxy's answer to CONNECT and the TLS handshake through the tunnel. */
  openMs: 8000,
  /** From sending the request to its response head. */
  headMs: 8000,
  /** From the head to the last byte of the body, so that a body that stalls ends the attempt too. */
  bodyReadMs: 8000,
  /** The whole direct request, body included. */
  directMs: 8000,
} as const;

/**
 * undici runs its head timer on a clock that ticks twice a second, so it fires up to a second
 * late; it is set that much earlier so that the limit holds.
 */
const undiciTimerSlackMs = 1000;

/** Trust for the app's HTTPS: the usual public authorities and the stand-ins' local one. */
export function trustedSecureContext(localCa: string): SecureContext {
  return createSecureContext({ ca: [...rootCertificates, localCa] });
}

/**
 * The client of the first attempt. Its connector dials the proxy at the address it listens on
 * (dialling "localhost" could reach ::1 first and miss it), asks for the tunnel and runs TLS
 * inside it, each step under its own limit.
 */
export function createTunnelClient(config: TransportConfig): Agent {
  return new Agent({
    connect: tunnelConnector({
      proxyHost: proxyBindAddress,
      proxyPort: config.proxyPort,
      secureContext: config.secureContext,
      limits: { proxyConnectMs: limits.proxyConnectMs, openMs: limits.openMs },
      sessions: config.tunnelSessions,
    }),
    headersTimeout: limits.headMs - undiciTimerSlackMs,
  });
}

export function createDirectClient(config: TransportConfig): Agent {
  return new Agent({ connect: config.directConnector ?? { secureContext: config.secureContext, lookup: lookupVia(config.resolve) } });
}

export async function sendThroughTunnel(config: TransportConfig, req: ApiRequest, onStatus?: (status: number) => void): Promise<ReplyMap> {
  const client = createTunnelClient(config);
  try {
    const response = await request(req.url, requestOptions(req, client));
    onStatus?.(response.statusCode);
    const bytes = await readWithin(response.body, limits.bodyReadMs);
    return replyMap(response.statusCode, new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } finally {
    await client.destroy();
  }
}

export async function sendDirect(config: TransportConfig, req: ApiRequest, onStatus?: (status: number) => void): Promise<ReplyMap> {
  const client = createDirectClient(config);
  try {
    const response = await request(req.url, requestOptions(req, client, AbortSignal.timeout(limits.directMs)));
    onStatus?.(response.statusCode);
    const bytes = new Uint8Array(await response.body.arrayBuffer());
    return replyMap(response.statusCode, decodeByCharset(bytes, response.headers['content-type']));
  } finally {
    await client.destroy();
  }
}

function requestOptions(req: ApiRequest, dispatcher: Dispatcher, signal?: AbortSignal) {
  return {
    method: req.method,
    dispatcher,
    signal,
    headers: req.json === undefined ? undefined : { 'content-type': 'application/json' },
    body: req.json === undefined ? undefined : Buffer.from(req.json, 'utf8'),
  };
}

type ResponseBody = Dispatcher.ResponseData['body'];

async function readWithin(body: ResponseBody, ms: number): Promise<Uint8Array> {
  const timer = setTimeout(() => body.destroy(new TimeLimitException(`The reply body took longer than ${ms} ms`)), ms);
  try {
    return new Uint8Array(await body.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

/** Decodes by the charset that the content type names; JSON without one is UTF-8. */
function decodeByCharset(bytes: Uint8Array, contentType: string | string[] | undefined): string {
  const type = Array.isArray(contentType) ? contentType[0] : contentType;
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(type ?? '')?.[1] ?? 'utf-8';
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

/** Error texts name what went wrong, never the body itself: it may carry a token. */
function replyMap(status: number, text: string): ReplyMap {
  if (status !== 200) throw ApiException.fromServerException(new ServerException('Failed to fetch data', status));
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiException('The reply is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ApiException('The reply is not a JSON object');
  return value as ReplyMap;
}
