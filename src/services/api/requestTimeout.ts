import type { ReplyMap } from '../../../protocol/channels';
import { showToast } from '../../ui/toast';
import { timeLimit } from '../timeLimit';

/** The fallback of a call site's time limit: a short toast and the time-out map. */
export function onRequestTimeout(): ReplyMap {
  showToast('网络请求超时，请稍后重试', 'short');
  return { code: -1 };
}

/**
 * The 10 s limit that call sites put on a pending reply; a reply after it changes nothing. The
 * typed client applies its endpoints' limits itself; this is for untyped replies.
 */
export function withRequestTimeout(pending: Promise<ReplyMap>, ms = 10_000): Promise<ReplyMap> {
  return timeLimit(pending, ms, onRequestTimeout);
}
