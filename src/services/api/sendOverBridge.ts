/**
 * How a backend call reaches the device: the service, the endpoint and the values go over the
 * bridge, and the device sends the request through the loopback proxy, falling back to a direct
 * client. The answer is a reply map or `failed`; it never throws.
 */
import type { ApiAnswer, ApiCallArgs, ReplyMap } from '../../../protocol/channels';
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
