/*
 * Checks how the typed client turns the device's answer, and the moment it comes, into a result.
 * All tests share one client whose send function records the call in `sent` and keeps its promise
 * open until the test calls `answer`. A test therefore starts a call first, then answers it or
 * moves the fake clock, and awaits the result last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiAnswer, ApiCallArgs } from '../../../protocol/channels';
import { currentToast } from '../../ui/toast';
import { BackendApi } from './api';

let sent: ApiCallArgs[];
/**
 * Resolves the latest call only. It is set by the time `get` returns, because the client sends
 * synchronously, so a test may answer on the very next line.
 */
let answer: (value: ApiAnswer) => void;
const api = new BackendApi(
  (args) =>
    new Promise<ApiAnswer>((resolve) => {
      sent.push(args);
      answer = resolve;
    }),
);

beforeEach(() => {
  sent = [];
  vi.useFakeTimers();
});

afterEach(() => {
  // Pending timers have to run while the clock is still fake; they would not fire after the
  // switch.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('BackendApi', () => {
  it('sends the service and the endpoint with the values only: the device signs and adds the time stamp', async () => {
    const pending = api.get('order/bindOrder', { phone: '13800138000', orderId: ' 2087 ' });
    answer({ reply: { code: '0' } });
    expect(await pending).toMatchObject({ ok: true });
    expect(sent).toEqual([{ service: 'backend', method: 'GET', path: 'order/bindOrder', query: { phone: '13800138000', orderId: ' 2087 ' } }]);
  });

  it.each([
    { name: 'the shared limit shows the toast', call: () => api.get('version/get', {}), toast: '网络请求超时，请稍后重试' },
    { name: 'the home feed has a fallback of its own', call: () => api.get('taobao/getSuperDiscountGoods', { pageIndex: 1 }), toast: null },
  ])('times out after 10 s, and a late reply changes nothing: $name', async ({ call, toast }) => {
    const settled = vi.fn();
    const pending = call().then(settled);
    // 9,999 ms and then 1 ms more check both sides of the 10,000 ms limit.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ ok: false, kind: 'timeout', msg: null, code: -1, raw: { code: -1 } });
    expect(currentToast()).toBe(toast);
    answer({ reply: { versionCode: '2', versionName: '', body: '', url: '' } });
    await pending;
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'gave up waiting for the backend', failure: { failed: true, timedOut: true } as const, kind: 'timeout', atOnce: false, toast: '网络请求超时，请稍后重试' },
    { name: 'was told no', failure: { failed: true } as const, kind: 'transport', atOnce: true, toast: null },
  ])('a call whose device $name at 8 s, before the call site’s 10 s, ends as $kind', async ({ failure, kind, atOnce, toast }) => {
    const settled = vi.fn();
    const pending = api.get('user/getMobile', { token: 'a+b/c=' }).then(settled);
    await vi.advanceTimersByTimeAsync(8_000);
    // A plain `failed` is decoded at once. With `timedOut` the client waits on a promise that
    // never settles, so only its own limit can answer: 8,000 + 1 + 2,000 = 10,001 ms is just past
    // it.
    answer(failure);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    await vi.advanceTimersByTimeAsync(2_000);
    await pending;
    expect(settled).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ ok: false, kind }));
    expect(currentToast()).toBe(toast);
  });

  it('waits as long as the device does where the call site asks for no limit', async () => {
    // `null` is not the same as leaving the option out, which would take the endpoint's limit.
    // With no limit around the call, a `timedOut` answer has to be decoded as a transport failure,
    // or the call would stay pending for good.
    const pending = api.get('version/get', {}, { timeLimit: null });
    await vi.advanceTimersByTimeAsync(30_000);
    answer({ failed: true, timedOut: true });
    expect(await pending).toMatchObject({ ok: false, kind: 'transport', msg: '网络异常或系统错误' });
  });
});
