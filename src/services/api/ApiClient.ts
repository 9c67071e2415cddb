/**
 * The untyped layer of the app's backend client. The device sends each request through the
 * loopback proxy and falls back to a direct client; this side names the service and the
 * endpoint and carries the values over the bridge. `get` and `post` answer a reply map and never
 * throw: any failure, the bridge's too, is the error map. Pages use the typed `api` instead.
 */
import { type ApiAnswer, type ApiCallArgs, apiErrorReply, type ReplyMap } from '../../../protocol/channels';
import type { Service } from '../../../protocol/backend';
import { bridge, uniqueId } from '../../platform/bridge';

/** The device's answer, or `failed` when the bridge or the device refused or lost the call. */
export type SendCall = (args: ApiCallArgs) => Promise<ApiAnswer>;

/**
 * Each call carries an id of its own, which stays with it when the bridge sends it again after
 * the device came back, so the device never sends an effect call twice.
 */
export const sendOverBridge: SendCall = async (args) => {
  try {
    const answer: unknown = await bridge().invoke('tovira/api', 'call', { ...args, callId: uniqueId() });
    if (typeof answer === 'object' && answer !== null && 'reply' in answer) {
      const { reply } = answer as { reply: unknown };
      if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) return { reply: reply as ReplyMap };
    }
    if (typeof answer === 'object' && answer !== null && 'timedOut' in answer && answer.timedOut === true) return { failed: true, timedOut: true };
  } catch {
    // Answered below: callers only ever see reply maps or failures.
  }
  return { failed: true };
};

export class ApiClient {
  constructor(
    readonly service: Service = 'backend',
    private readonly send: SendCall = sendOverBridge,
  ) {}

  /** `path` is the endpoint's `module/action`; the device puts the query together in the endpoint's order. */
  async get(path: string, query: Record<string, string | number> = {}): Promise<ReplyMap> {
    return replyOf(await this.send({ service: this.service, method: 'GET', path, query }));
  }

  /** The body is sent as JSON, in the endpoint's key order. */
  async post(path: string, body: Record<string, string | null>): Promise<ReplyMap> {
    return replyOf(await this.send({ service: this.service, method: 'POST', path, body }));
  }
}

function replyOf(answer: ApiAnswer): ReplyMap {
  return 'reply' in answer ? answer.reply : { ...apiErrorReply };
}
