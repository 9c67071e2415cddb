/*
 * Runs the untyped replies' time limit against a fake clock, once with a reply just in time and
 * once with a reply too late. Each test holds its reply open through `pendingReply` and decides
 * when it arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '../../../protocol/channels';
import { currentToast } from '../../ui/toast';
import { withRequestTimeout } from './requestTimeout';

function pendingReply(): { pending: Promise<ReplyMap>; answer: (reply: ReplyMap) => void } {
  // The promise runs its executor synchronously, so this placeholder is already replaced when the
  // function returns.
  let answer: (reply: ReplyMap) => void = () => undefined;
  const pending = new Promise<ReplyMap>((resolve) => {
    answer = resolve;
  });
  return { pending, answer };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('withRequestTimeout', () => {
  it('answers the reply that comes within the limit, without a toast', async () => {
    const { pending, answer } = pendingReply();
    const limited = withRequestTimeout(pending);
    await vi.advanceTimersByTimeAsync(9_999);
    answer({ code: 0, data: [] });
    expect(await limited).toEqual({ code: 0, data: [] });
    // The clock goes well past the limit, to 19,999 ms, to show that a limit already met raises no
    // toast afterwards.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(currentToast()).toBeNull();
  });

  it('answers the time-out map with the toast once the limit passes, and drops the late reply', async () => {
    const { pending, answer } = pendingReply();
    const settled = vi.fn();
    // A limit of its own replaces the 10 s default, so the edge lies between 2,999 and 3,000 ms.
    const limited = withRequestTimeout(pending, 3_000).then(settled);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ code: -1 });
    expect(currentToast()).toBe('网络请求超时，请稍后重试');

    answer({ code: 0, data: '迟到的回复' });
    await limited;
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
