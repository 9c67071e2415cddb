/*
 * Runs the login flow from `startLogin` against a fake SDK, bridge, navigator and host, and checks
 * the toasts, routes, stored preferences and host steps it leaves behind. `login()` builds the
 * fakes anew and assigns them to the shared variables below, so a test calls it before reading
 * `phone`, `deps`, `sdk`, `navigator` or `host`. A test then starts the flow without awaiting it,
 * flushes, and plays the other side: it closes the top route, answers for the SDK or fires a
 * stored click. `permission` and `mobileAnswer` are reset before each test and read when the flow
 * asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OneKeyAuthViewArgs, OneKeyLoginResult, PermissionStatus } from '../../../protocol/channels';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { NavigatorState, pageRoute } from '../../ui/navigator';
import { designSize, scaleFor } from '../../ui/screen';
import { OneKeyLogin, type OneKeyLoginHost, type OneKeySdk } from './OneKeyLogin';
import { buildOneKeyLoginUiConfig } from './oneKeyLoginConfig';

/**
 * The plus signs and slashes would not survive a query string unencoded. The exchange test expects
 * this text unchanged in the call's query and absent from the log.
 */
const token = '+++/uMTM4MTIzNDU2Nzgu8a9Q+2/x';
const mobileReply = { code: 0, msg: '登录成功', data: '13812345678', token: '+++/session+tok/en', nickname: '喵友5678', relation_id: '' };

/** The SDK as the login sees it: answers and the callbacks it was given. */
class FakeSdk implements OneKeySdk {
  /**
   * Typed unknown so that a test can answer undefined or the text 'true', which the flow must not
   * take for a pass.
   */
  verifyEnable: unknown = true;
  readonly views: OneKeyAuthViewArgs[] = [];
  readonly requests: unknown[] = [];
  readonly clicks = new Map<string, (id: string) => void>();
  private listeners: ((event: OneKeyLoginResult) => void)[] = [];
  dismissed = 0;

  checkVerifyEnable = () => Promise.resolve({ result: this.verifyEnable as boolean });
  setCustomAuthorizationView = (options: OneKeyAuthViewArgs) => {
    this.views.push(options);
    return Promise.resolve(true);
  };
  addClickWidgetEventListener = (id: string, callback: (id: string) => void) => void this.clicks.set(id, callback);
  addLoginResultListener = (listener: (event: OneKeyLoginResult) => void) => void this.listeners.push(listener);
  /**
   * Resolves once the page has been asked for; how the login ended comes separately, through
   * `answer`.
   */
  loginAuthSyncApi = (options: unknown) => {
    this.requests.push(options);
    return Promise.resolve(true);
  };
  dismissLoginAuthView = () => {
    this.dismissed += 1;
    return Promise.resolve(true);
  };

  /**
   * Empties the list before calling, so each listener hears one result. Every attempt adds its own
   * listener; if old ones stayed, the second answer in the last test would reach the first
   * attempt's listener as well.
   */
  answer(code: number, message = ''): void {
    const listeners = this.listeners.splice(0);
    for (const listener of listeners) listener({ code, message, operator: 'CM', loginAuthIndex: 0 });
  }
}

let phone: FakeBridge;
let deps: FakePageDeps;
let sdk: FakeSdk;
let navigator: NavigatorState;
let host: OneKeyLoginHost & { shown: unknown[]; steps: string[]; loggedIn: boolean };
let permission: PermissionStatus;
let mobileAnswer: Record<string, unknown>;

/**
 * With `hw_status` true by default the device-information dialog is skipped; the first-attempt
 * tests pass an empty object to get it. The preferences are reset and the new bridge installed
 * before the host asks for the instance, so that nothing stored by an earlier test carries over.
 */
function login(prefs: Record<string, boolean | string> = { hw_status: true }): OneKeyLogin {
  Preferences.resetForRestart();
  phone = installFakeBridge(prefs);
  navigator = new NavigatorState(pageRoute(() => null, 'main'));
  deps = fakePageDeps((call) => Promise.resolve(call.path === 'user/getMobile' ? mobileAnswer : { code: 0 }), () => navigator);
  sdk = new FakeSdk();
  const steps: string[] = [];
  host = {
    preferences: Preferences.getInstance(),
    isClosed: false,
    loggedIn: false,
    shown: [],
    steps,
    // Read from the host at each call, so a test can log the user in between two taps.
    isLoggedIn: () => host.loggedIn,
    layoutWidth: () => 315,
    showLoggedIn: (user) => void host.shown.push(user),
    loadSession: () => {
      steps.push('loadSession');
      return Promise.resolve(false);
    },
    fetchBalance: () => {
      steps.push('fetchBalance');
      return Promise.resolve();
    },
    maybeShowTaobaoAuthPrompt: () => {
      steps.push('taobaoPrompt');
      return Promise.resolve();
    },
  };
  const uiConfig = buildOneKeyLoginUiConfig(scaleFor({ ...designSize, devicePixelRatio: 3 }), { userAgreementUrl: 'u', privacyPolicyUrl: 'p' });
  return new OneKeyLogin(host, { deps, sdk, requestPhonePermission: () => Promise.resolve(permission), uiConfig });
}

/**
 * Lets pending promises settle and runs timers already due without moving the clock, so the
 * delayed Taobao prompt stays pending across a flush.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const top = () => navigator.top;
const toasts = () => deps.toasts.map((toast) => toast.message);
const logLines = () => phone.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings();
  permission = 'granted';
  mobileAnswer = mobileReply;
});

afterEach(() => vi.useRealTimers());

describe('the first attempt', () => {
  it.each([
    ['确定, permission granted', 'confirm', 'granted', 'Phone permission granted'],
    ['确定, permission denied', 'confirm', 'denied', 'Phone permission denied'],
    ['不授权', 'refuse', 'granted', null],
    ['a tap outside', 'outside', 'granted', null],
  ] as const)('explains the device information first, and goes on after %s', async (_name, close, status, logLine) => {
    permission = status;
    const flow = login({});
    // Not awaited: the attempt waits for the dialog to close, which happens further down, so
    // awaiting here would hang.
    void flow.startLogin();
    await flush();
    expect(top()?.kind).toBe('dialog');
    expect(sdk.requests).toEqual([]);
    // Confirming asks for the permission, logs the answer and removes the dialog's route itself.
    // The other two ways pop the route, so the permission is never asked for and no line about it
    // is logged.
    if (close === 'confirm') await flow.onPhonePermissionConfirmed({ navigator, route: top()! });
    else navigator.pop();
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(logLines().filter((line) => line.startsWith('Phone permission'))).toEqual(logLine === null ? [] : [logLine]);
    // Written however the dialog was closed, a denied permission included, so the explanation is
    // not shown again.
    expect(phone.callsTo('tovira/prefs', 'set').map((call) => call.args)).toEqual([{ key: 'hw_status', value: true }]);
    expect(sdk.requests).toEqual([{ autoDismiss: true, timeout: 10000, enableSms: false }]);
  });
});

describe('the carrier check', () => {
  it('that passes shows the SDK page with the SMS button at 132 by 470, for both orientations', async () => {
    void login().startLogin();
    await flush();
    expect(navigator.routes).toHaveLength(1);
    const [view] = sdk.views;
    expect(view?.portraitConfig).toBe(view?.landscapeConfig);
    expect(view?.isAutorotate).toBe(true);
    expect(view?.widgets.map(({ widgetId, left, top }) => ({ widgetId, left, top }))).toEqual([{ widgetId: 'phone_login', left: 132, top: 470 }]);
    expect(view?.portraitConfig).toMatchObject({ navHidden: true, authBackgroundImage: 'auth_bg', logBtnImgPath: 'auto_login_btn', logBtnText: '', checkedImgPath: 'checked', uncheckedImgPath: 'checked2' });
  });

  it.each([false, undefined, 'true'])('that answers %j leads to the SMS login, then a reload', async (result) => {
    const flow = login();
    sdk.verifyEnable = result;
    void flow.startLogin();
    await flush();
    expect(toasts()).toEqual(['暂时无法一键登录，请手动登录']);
    expect(top()?.name).toBe('smsLogin');
    // Still empty because the reload waits until the SMS page has been closed.
    expect(host.steps).toEqual([]);
    navigator.pop();
    await flush();
    expect(host.steps).toEqual(['loadSession']);
    expect(sdk.requests).toEqual([]);
  });
});

describe('the result of the SDK page', () => {
  it('6000 exchanges the token, percent-encoded, shows and stores the user, then fetches the balance and considers the prompt 5 s later', async () => {
    void login().startLogin();
    await flush();
    sdk.answer(6000, token);
    await flush();
    expect(deps.calls.map((call) => [call.path, call.query])).toEqual([['user/getMobile', { token }]]);
    expect(host.shown).toEqual([{ phone: '13812345678', token: '+++/session+tok/en', nickname: '喵友5678', relationId: '' }]);
    expect(phone.callsTo('tovira/prefs', 'set').map((call) => (call.args as { key: string }).key)).toEqual(['phone', 'token', 'nickname', 'relation_id']);
    expect(host.steps).toEqual(['fetchBalance']);
    // One millisecond short of the 5000 ms delay, then the last one: the prompt must come exactly
    // at its end.
    await vi.advanceTimersByTimeAsync(4999);
    expect(host.steps).toEqual(['fetchBalance']);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.steps).toEqual(['fetchBalance', 'taobaoPrompt']);
    expect(logLines()).toContain('通过添加监听，获取到 loginAuthSyncApi 接口返回数据，code=6000,operator = CM');
    // For code 6000 the event's message is the login token, so the log line carries just the code
    // and operator.
    expect(logLines().join('\n')).not.toContain(token);
  });

  it('6000 whose reply has no nickname or relation id shows the user by the app’s name and stores them empty', async () => {
    // A copy, because the next line deletes a key and `mobileReply` is shared by all tests.
    mobileAnswer = { ...mobileReply, nickname: null };
    delete mobileAnswer.relation_id;
    void login().startLogin();
    await flush();
    sdk.answer(6000, token);
    await flush();
    expect(host.shown).toEqual([{ phone: '13812345678', token: '+++/session+tok/en', nickname: 'Tovira', relationId: '' }]);
    // The app's name stands in on screen alone; the stored nickname stays empty.
    expect(phone.callsTo('tovira/prefs', 'set').map((call) => call.args)).toMatchObject([{ key: 'phone' }, { key: 'token' }, { key: 'nickname', value: '' }, { key: 'relation_id', value: '' }]);
    expect(toasts()).toEqual([]);
  });

  it('6000 whose exchange fails stores nothing and says nothing more', async () => {
    mobileAnswer = { code: 1, msg: '一键登录校验失败' };
    void login().startLogin();
    await flush();
    sdk.answer(6000, token);
    await flush();
    expect(host.shown).toEqual([]);
    expect(phone.callsTo('tovira/prefs', 'set')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('6002 leaves the tab as it is', async () => {
    void login().startLogin();
    await flush();
    sdk.answer(6002);
    await flush();
    expect([toasts(), navigator.routes.length, host.steps, deps.calls]).toEqual([[], 1, [], []]);
  });

  it.each([6001, 6004, 2003])('%i leads to the SMS login, then a reload', async (code) => {
    void login().startLogin();
    await flush();
    sdk.answer(code);
    await flush();
    expect(toasts()).toEqual(['暂时无法一键登录，请手动登录']);
    expect(top()?.name).toBe('smsLogin');
    navigator.pop();
    await flush();
    expect(host.steps).toEqual(['loadSession']);
  });

  it('a tap on "手机验证码登录" closes the SDK page for the SMS login, then reloads and considers the prompt', async () => {
    void login().startLogin();
    await flush();
    sdk.clicks.get('phone_login')?.('phone_login');
    await flush();
    expect(sdk.dismissed).toBe(1);
    expect(top()?.name).toBe('smsLogin');
    navigator.pop();
    await flush();
    // Here the prompt follows the reload with no delay, as a flush moves the clock by nothing. The
    // SMS login reached by a failed check or result code ends after `loadSession`.
    expect(host.steps).toEqual(['loadSession', 'taobaoPrompt']);
  });
});

describe('one attempt at a time', () => {
  it('ignores taps while an attempt runs, and while logged in', async () => {
    const flow = login();
    void flow.startLogin();
    // Ignored although nothing has been awaited yet: the first call marks the attempt as running
    // before its first await.
    void flow.startLogin();
    await flush();
    expect(sdk.requests).toHaveLength(1);
    sdk.answer(6002);
    await flush();
    void flow.startLogin();
    await flush();
    expect(sdk.requests).toHaveLength(2);
    // No flush is needed: for 6002 the listener frees the attempt before `answer` returns. The
    // next tap is therefore stopped by `loggedIn`, not by a running attempt.
    sdk.answer(6002);
    host.loggedIn = true;
    void flow.startLogin();
    await flush();
    expect(sdk.requests).toHaveLength(2);
  });
});
