/**
 * The transport of the app's backend calls: the first attempt through the loopback proxy, one
 * retry through a direct client, and the error map when both fail. It never throws. The debug
 * log gets addresses without their query, and never a reply body.
 */
import { apiErrorReply, type ReplyMap } from '../../../protocol/channels';
import type { HostIpCache } from '../proxy/HostIpCache';
import { debugLog, errorText } from '../log';
import { type ApiRequest, sendDirect, sendThroughTunnel, type TransportConfig } from './attempts';
import { ApiException } from './errors';

export class ApiTransport {
  constructor(
    private readonly config: TransportConfig,
    /** The maker's own domain: a failed GET to a host under it drops that host's cached address. */
    private readonly appDomain: string,
    private readonly cache: Pick<HostIpCache, 'remove'>,
  ) {}

  async get(baseUrl: string, path: string): Promise<ReplyMap> {
    const address = path === '' ? baseUrl : `${baseUrl}/${path}`;
    debugLog(`请求的url ${withoutQuery(address)}`);
    try {
      return await sendThroughTunnel(this.config, getRequest(address), (status) => debugLog(`alidns请求代码${status}`));
    } catch {
      // The tunnel may have used a stale address; the next one resolves the host again.
      const host = hostInDomain(baseUrl, this.appDomain);
      if (host) this.cache.remove(host);
      debugLog('尝试使用备用HTTP客户端发送GET请求');
      try {
        return await sendDirect(this.config, getRequest(address), (status) => debugLog(`普通f请求代码${status}`));
      } catch (error) {
        return this.bothFailed(error);
      }
    }
  }

  /** A failed POST is sent again with the very same body, signature and time stamp included. */
  async post(baseUrl: string, path: string, body: Record<string, unknown>): Promise<ReplyMap> {
    const address = `${baseUrl}/${path}`;
    debugLog(`post请求 ${withoutQuery(address)}`);
    const json = JSON.stringify(body);
    try {
      return await sendThroughTunnel(this.config, postRequest(address, json));
    } catch {
      debugLog('尝试使用备用HTTP客户端发送POST请求');
      try {
        return await sendDirect(this.config, postRequest(address, json));
      } catch (error) {
        return this.bothFailed(error);
      }
    }
  }

  private bothFailed(error: unknown): ReplyMap {
    debugLog(`备用HTTP请求也失败: ${error instanceof ApiException ? String(error) : errorText(error)}`);
    return { ...apiErrorReply };
  }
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
