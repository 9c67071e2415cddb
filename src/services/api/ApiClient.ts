/**
 * The app's backend client. The device sends each request through the loopback proxy and
 * falls back to a direct client; this side only carries the call over the bridge. Both
 * operations answer a reply map and never throw: any failure, the bridge's too, is the error map.
 */
import { apiErrorReply, type ReplyMap } from '../../../protocol/channels';
import { bridge } from '../../platform/bridge';
import { settings } from '../../platform/settings';

export class ApiClient {
  constructor(readonly baseUrl: string = settings().backendBaseUrl) {}

  /** The path is `module/action` with its query; an empty path requests the base URL itself. */
  get(path: string): Promise<ReplyMap> {
    return replyOf(() => bridge().invoke('tovira/api', 'get', { baseUrl: this.baseUrl, path }));
  }

  /** The body is sent as JSON. */
  post(path: string, body: Record<string, unknown>): Promise<ReplyMap> {
    return replyOf(() => bridge().invoke('tovira/api', 'post', { baseUrl: this.baseUrl, path, body }));
  }
}

async function replyOf(send: () => Promise<unknown>): Promise<ReplyMap> {
  try {
    const reply = await send();
    if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) return reply as ReplyMap;
  } catch {
    // Answered below: callers only ever see reply maps.
  }
  return { ...apiErrorReply };
}
