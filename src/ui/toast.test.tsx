/*
 * Drives the toast queue with fake timers, partly through the drawn host and partly through
 * currentToast alone. The queue lives in the toast module, so it outlasts a single test.
 */
import { act, render, screen } from '@testing-library/react';
import { currentToast, showToast, ToastHost, toastDurations } from './toast';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Empties the queue while the timers are still fake; a toast left up would make the next
    // test's first one wait.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });

  it('shows a toast that comes while another is up once that one has had its time', () => {
    render(<ToastHost />);
    act(() => {
      showToast('网络请求超时，请稍后重试', 'short');
      showToast('剪贴板商品可能无返利', 'long');
    });
    expect(screen.getByRole('status')).toHaveTextContent('网络请求超时，请稍后重试');
    // At 1999 ms the first toast is still up; the next millisecond brings the second.
    act(() => vi.advanceTimersByTime(toastDurations.short - 1));
    expect(currentToast()).toBe('网络请求超时，请稍后重试');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('剪贴板商品可能无返利');
    act(() => vi.advanceTimersByTime(toastDurations.long));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws the grey look a page asks for, and the plain one for the toast after it', () => {
    render(<ToastHost />);
    act(() => {
      showToast('已复制调试信息', 'short', 'grey');
      showToast('已复制备案号到剪贴板');
    });
    expect(screen.getByText('已复制调试信息')).toHaveClass('toast', 'toast-grey');
    act(() => vi.advanceTimersByTime(toastDurations.short));
    expect(screen.getByText('已复制备案号到剪贴板')).not.toHaveClass('toast-grey');
  });

  it('adds nothing for the same words tapped out again, and drops what a burst leaves beyond five', () => {
    const seen: string[] = [];
    for (const message of ['获取转链信息中，请稍后', '获取转链信息中，请稍后', '获取转链信息中，请稍后']) showToast(message);
    // The first message is up and its two repeats were dropped, so five of these eight fill the
    // queue and 6 to 8 are lost.
    for (let n = 1; n <= 8; n += 1) showToast(`第${n}条`);
    for (let shown = currentToast(); shown !== null; shown = currentToast()) {
      seen.push(shown);
      vi.advanceTimersByTime(toastDurations.short);
    }
    expect(seen).toEqual(['获取转链信息中，请稍后', '第1条', '第2条', '第3条', '第4条', '第5条']);
  });
});
