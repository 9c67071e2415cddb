/**
 * The transport of the app's backend calls: the first attempt through the loopback proxy, one
 * retry through a direct client, and the error map when both fail. It never throws. The debug
 * log gets addresses without their query, and never a reply body.
 */
import { type ApiAnswer, apiErrorReply, type ReplyMap } from '../../../protocol/channels';
import type { HostIpCache } from '../proxy/HostIpCache';
import { debugLog, errorText } from '../log';
import { type ApiRequest, sendDirect, sendThroughTunnel, type TransportConfig, withSharedTlsSessions } from './attempts';
import { ApiException, ranOutOfTime } from './errors';
import { neverDelivered } from './tunnelConnector';

export interface SendOptions {
  /**
   * The call changes something on the server when repeated. It is sent again only when the
   * first attempt never delivered it (the proxy refused, CONNECT or TLS failed); after a time-out
   * waiting for the head, or a status other than 200, the server may already have acted on it.
   */
  effect?: boolean;
}

export class ApiTransport {
  private readonly config: TransportConfig;

  constructor(
    config: TransportConfig,
    /** The maker's own domain: a failed GET to a host under it drops that host's cached address. */
    private readonly appDomain: string,
    private readonly cache: Pick<HostIpCache, 'remove'>,
  ) {
    this.config = withSharedTlsSessions(config);
  }

  async get(baseUrl: string, path: string, options: SendOptions = {}): Promise<ReplyMap> {
    return replyOrErrorMap(await this.sendGet(baseUrl, path, options));
  }

  /** A failed POST is sent again with the very same body, signature and time stamp included. */
  async post(baseUrl: string, path: string, body: Record<string, unknown>, options: SendOptions = {}): Promise<ReplyMap> {
    return replyOrErrorMap(await this.sendPost(baseUrl, path, body, options));
  }

  async sendGet(baseUrl: string, path: string, options: SendOptions = {}): Promise<ApiAnswer> {
    const address = path === '' ? baseUrl : `${baseUrl}/${path}`;
    debugLog(`请求的url ${withoutQuery(address)}`);
    try {
      return { reply: await sendThroughTunnel(this.config, getRequest(address), (status) => debugLog(`alidns请求代码${status}`)) };
    } catch (first) {
      // The tunnel may have used a stale address; the next one resolves the host again.
      this.forgetHostOf(baseUrl);
      if (options.effect && !neverDelivered(first)) return this.notRepeated(first);
      debugLog('尝试使用备用HTTP客户端发送GET请求');
      try {
        return { reply: await sendDirect(this.config, getRequest(address), (status) => debugLog(`普通f请求代码${status}`)) };
      } catch (error) {
        return this.bothFailed(first, error);
      }
    }
  }

  async sendPost(baseUrl: string, path: string, body: Record<string, unknown>, options: SendOptions = {}): Promise<ApiAnswer> {
    const address = `${baseUrl}/${path}`;
    debugLog(`post请求 ${withoutQuery(address)}`);
    const json = JSON.stringify(body);
    try {
      return { reply: await sendThroughTunnel(this.config, postRequest(address, json)) };
    } catch (first) {
      if (options.effect && !neverDelivered(first)) return this.notRepeated(first);
      debugLog('尝试使用备用HTTP客户端发送POST请求');
      try {
        return { reply: await sendDirect(this.config, postRequest(address, json)) };
      } catch (error) {
        return this.bothFailed(first, error);
      }
    }
  }

  /** The cache is the phone's storage: a failure there must not cost the request its fallback. */
  private forgetHostOf(baseUrl: string): void {
    const host = hostInDomain(baseUrl, this.appDomain);
    if (!host) return;
    try {
      this.cache.remove(host);
    } catch (error) {
      debugLog(`error:${errorText(error)}`);
    }
  }

  private notRepeated(error: unknown): ApiAnswer {
    debugLog(`请求可能已送达，不再重发: ${failureText(error)}`);
    return failed([error]);
  }

  private bothFailed(first: unknown, error: unknown): ApiAnswer {
    debugLog(`备用HTTP请求也失败: ${failureText(error)}`);
    return failed([first, error]);
  }
}

/**
 * A call that ended because waiting ran out says so: the caller's own time limit, which may be
 * longer than the one that fired here, then answers it as a time-out.
 */
function failed(errors: unknown[]): ApiAnswer {
  return errors.some(ranOutOfTime) ? { failed: true, timedOut: true } : { failed: true };
}

function failureText(error: unknown): string {
  return error instanceof ApiException ? String(error) : errorText(error);
}

function replyOrErrorMap(answer: ApiAnswer): ReplyMap {
  return 'reply' in answer ? answer.reply : { ...apiErrorReply };
}

function getRequest(address: string): ApiRequest {
  return { method: 'GET', url: new URL(address) };
}

function postRequest(address: string, json: string): ApiRequest {
  return { method: 'POST', url: new URL(address), json };
}

/** The address up to its query (or fragment): queries carry phones, tokens and copied texts. */
function withoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

function hostInDomain(baseUrl: string, domain: string): string | null {
  let host: string;
  try {
    host = new URL(baseUrl).hostname.toLowerCase();
  } catch {
    return null;
  }
  const suffix = domain.toLowerCase();
  return host === suffix || host.endsWith(`.${suffix}`) ? host : null;
}
