/*
 * Runs the Taobao authorisation through AccountSessionState with a rendered navigator, a fake
 * platform bridge and a fake backend, on a clock the tests move by hand. A test starts with
 * loggedInTab, which rebuilds the shared bridge and page dependencies, and steers the reply to
 * user/getRelationId by replacing relation. Dialogs show up as extra routes on the root navigator,
 * so a route count of 1 means that no dialog is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallArgs } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { AccountSessionState } from '../session/AccountSessionState';

const now = new Date('2024-06-10T08:00:00Z');
const nowSeconds = now.getTime() / 1000;
const user = { phone: '13912340002', nickname: '爱逛街的小鹿', token: 't' };

let phone: FakeBridge;
let deps: FakePageDeps;
/**
 * The fake backend looks this variable up at the moment of the request, so a test may replace it
 * even after loggedInTab has run.
 */
let relation: () => Promise<FakeAnswer>;

/**
 * The given preferences are spread over the logged-in user, so a test can seed a relation id or a
 * postponement. The navigator is rendered before the session loads, as the dialogs open on it.
 */
async function loggedInTab(prefs: Record<string, string | number> = {}): Promise<AccountSessionState> {
  Preferences.resetForRestart();
  phone = installFakeBridge({ ...user, ...prefs }).on('alibc4', 'openByUrl', () => ({ code: 0 }));
  deps = fakePageDeps((call: ApiCallArgs) => (call.path === 'user/getRelationId' ? relation() : Promise.resolve({ code: 0 })));
  render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => null)} />
    </PageDepsProvider>,
  );
  const state = new AccountSessionState(deps, {});
  void state.loadSession();
  // Advancing by 0 ms lets the pending promises of the load settle while the prompt, 5 s away,
  // stays ahead.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return state;
}

/** The first logged-in load considers the prompt 5 s later. */
const promptDelay = () => act(() => vi.advanceTimersByTimeAsync(5000));

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const stored = async (key: string) => (await Preferences.getInstance()).get(key);
const relationCalls = () => deps.calls.filter((call) => call.path === 'user/getRelationId');

beforeEach(() => {
  // Date is faked together with the timers, so advancing by 5 s also moves the wall clock by 5 s.
  // The expected nowSeconds + 5 below rests on this.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(now);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings({ backendBaseUrl: 'https://api.harnel-tvk.test/api', taobaoOAuthUrl: 'https://oauth.taobao.com/authorize', taobaoClientId: '30000000' });
  // Set again before each test, so a reply replaced by one test does not reach the next.
  relation = () => Promise.resolve({ code: 0, msg: '授权成功', relationId: '2123456789' });
});

afterEach(() => vi.useRealTimers());

describe('the prompt of the mine tab', () => {
  it('postponed stores the time the check started, and is not shown again within a day', async () => {
    const state = await loggedInTab();
    await promptDelay();
    expect(screen.getByText('您暂未授权淘宝账号，授权后跟单更方便，无需手动绑定。')).toBeInTheDocument();
    // The check ran 5 s after the load; the tap comes later still.
    vi.setSystemTime(now.getTime() + 60_000);
    fireEvent.click(screen.getByText('下次再说'));
    await settle();
    // The tap came with the clock at nowSeconds + 60, yet the stored value is nowSeconds + 5: the
    // time of the check counts, not that of the tap.
    expect(await stored('nextTime')).toBe(nowSeconds + 5);
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
    // The second check runs 60 s after the start. A day before that is still earlier than the
    // stored nowSeconds + 5, so isTaobaoPromptDue answers false.
    void state.maybeShowTaobaoAuthPrompt();
    await settle();
    expect(screen.queryByText('提示')).toBeNull();
  });

  // Either preference alone must hold the prompt back. For the second, an hour is 3600 s of the
  // 86,400 s pause, so the prompt is not due yet.
  it.each<[string, Record<string, string | number>]>([
    ['a relation id is known', { relation_id: '2123456789' }],
    ['it was postponed an hour ago', { nextTime: nowSeconds - 3600 }],
  ])('is not shown when %s', async (_name, prefs) => {
    const state = await loggedInTab(prefs);
    await promptDelay();
    // Asked directly as well, so the missing dialog is not just a matter of the timer.
    await act(() => state.maybeShowTaobaoAuthPrompt());
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
  });

  it('accepted opens Taobao’s page with the phone in the redirect and asks for the outcome; done fetches the relation id once and closes the dialog once', async () => {
    const state = await loggedInTab();
    await promptDelay();
    fireEvent.click(screen.getByText('去授权'));
    await settle();
    expect(phone.callsTo('alibc4', 'openByUrl').map((call) => call.args)).toEqual([
      { url: 'https://oauth.taobao.com/authorize?response_type=code&client_id=30000000&redirect_uri=https://api.harnel-tvk.test/api/taobao/auth/13912340002&view=wap' },
    ]);
    expect(screen.getByText('您是否已完成授权？')).toBeInTheDocument();
    let answer: (reply: FakeAnswer) => void = () => {};
    // Keeping the resolve function holds the reply back, so the second tap falls into a check that
    // is still running.
    relation = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(screen.getByText('我已完成授权'));
    fireEvent.click(screen.getByText('我已完成授权'));
    await settle();
    // The second tap found the checking flag set and returned before sending a request.
    expect(relationCalls()).toHaveLength(1);
    answer({ code: 0, relationId: '2123456789' });
    await settle();
    expect(state.getSnapshot().relationId).toBe('2123456789');
    expect(await stored('relation_id')).toBe('2123456789');
    expect(deps.toasts.map((toast) => toast.message)).toEqual(['完成授权']);
    // The dialog's route was removed after the success, which leaves the home route.
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
  });

  it('keeps the confirmation open after a failed fetch; "重新授权" opens the page again, "下次再说" stores nothing', async () => {
    relation = () => Promise.resolve({ code: 1, msg: '未查询到淘宝授权信息' });
    const state = await loggedInTab();
    // Started directly rather than through the prompt, so the confirmation is the one dialog above
    // the home route.
    state.taobaoAuth.openTaobaoAuth(state.getSnapshot().phone);
    await settle();
    fireEvent.click(screen.getByText('我已完成授权'));
    await settle();
    // The fixed failure text is shown, not the message the backend sent with code 1.
    expect(deps.toasts).toEqual([{ message: '授权失败，请尝试重新授权，确保您授权的账号已实名，且未开通过淘宝联盟', length: 'long' }]);
    expect(rootNavigatorKey.current?.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('重新授权'));
    await settle();
    expect(phone.callsTo('alibc4', 'openByUrl')).toHaveLength(2);
    // "重新授权" dismisses the old confirmation before it opens a new one, so the count stays at 2
    // instead of growing to 3.
    expect(rootNavigatorKey.current?.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('下次再说'));
    await settle();
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
    // "下次再说" has no action in the confirmation; the button of the same name in the prompt is the
    // one that stores nextTime.
    expect(await stored('nextTime')).toBeUndefined();
  });

  it('drops a relation id that lands after the user logged out', async () => {
    const state = await loggedInTab();
    state.taobaoAuth.openTaobaoAuth(state.getSnapshot().phone);
    await settle();
    let answer: (reply: FakeAnswer) => void = () => {};
    relation = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(screen.getByText('我已完成授权'));
    await settle();
    // Removing the phone plays the log-out while the request is under way: the number read
    // afterwards no longer equals the one the request was sent for.
    await (await Preferences.getInstance()).remove('phone');
    answer({ code: 0, relationId: '2123456789' });
    await settle();
    expect(state.getSnapshot().relationId).toBe('');
    expect(await stored('relation_id')).toBeUndefined();
    // The late reply is dropped silently, with neither the success nor the failure toast.
    expect(deps.toasts).toEqual([]);
  });
});
