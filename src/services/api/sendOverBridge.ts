/**
 * How a backend call reaches the device: the service, the endpoint and the values go over the
 * bridge, and the device sends the request through the loopback proxy, falling back to a direct
 * client. The answer is a reply map or `failed`; it never throws.
 */
import type { ApiAnswer, ApiCallArgs, ReplyMap } from '../../../protocol/channels';
import { bridge } from '../../platform/bridge';

/** The device's answer, or `failed` when the bridge or the device refused or lost the call. */
export type SendCall = (args: ApiCallArgs) => Promise<ApiAnswer>;

export const sendOverBridge: SendCall = async (args) => {
  try {
    const answer: unknown = await bridge().invoke('tovira/api', 'call', args);
    if (typeof answer === 'object' && answer !== null && 'reply' in answer) {
      const { reply } = answer as { reply: unknown };
      if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) return { reply: reply as ReplyMap };
    }
  } catch {
    // Answered below: callers only ever see reply maps or failures.
  }
  return { failed: true };
};
