import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallArgs, ReplyMap } from '../../../protocol/channels';
import { installLifecycle } from '../../platform/lifecycle';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { currentToast } from '../../ui/toast';
import { AccountSessionState } from './AccountSessionState';

type StoredPrefs = Record<string, string | number | boolean>;

const balanceReply = { code: 0, msg: '查询成功', availableBalance: '128.50', accumulate: '963.20', unsettledBalance: '45.80', vip: '2' };
const user = { phone: '13912340002', nickname: '爱逛街的小鹿', relation_id: '2123456789', token: 'stored-token' };

let phone: FakeBridge;
let deps: FakePageDeps;
let undoLifecycle: () => void;
let pushId: string | null;
let answer: (call: ApiCallArgs) => Promise<FakeAnswer>;

function session(prefs: StoredPrefs): AccountSessionState {
  Preferences.resetForRestart();
  phone = installFakeBridge(prefs).on('com.harnel.tvk/umeng_push', 'getRegistrationID', () => pushId);
  // Only the phone's events: the page's own visibility is not part of these tests.
  undoLifecycle = installLifecycle(new EventTarget() as Document);
  deps = fakePageDeps((call) => answer(call));
  return new AccountSessionState(deps, {});
}

/** Lets every started step finish, the Taobao prompt's wait included. */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(5000);
}

function calls(path: string): ApiCallArgs[] {
  return deps.calls.filter((call) => call.path === path);
}

async function stored(key: string): Promise<unknown> {
  return (await Preferences.getInstance()).get(key);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  pushId = 'push-id-1';
  answer = (call) => Promise.resolve(call.path === 'user/getBalance' ? balanceReply : { code: 0 });
});

afterEach(() => {
  undoLifecycle();
  vi.useRealTimers();
});

describe('loading the session', () => {
  it.each<[string, StoredPrefs, boolean, Partial<ReturnType<AccountSessionState['getSnapshot']>>]>([
    ['nothing stored', {}, false, { loggedIn: false, nickname: 'Tovira', phone: '', availableBalance: '0.0', accumulate: '0.0', unsettledBalance: '0.0' }],
    ['an empty phone', { phone: '', nickname: '旧名字' }, false, { loggedIn: false, nickname: 'Tovira' }],
    ['a user', user, true, { loggedIn: true, nickname: '爱逛街的小鹿', phone: user.phone, relationId: '2123456789' }],
    ['a user without a nickname or relation id', { phone: user.phone }, true, { loggedIn: true, nickname: 'Tovira', relationId: '' }],
    ['a user with an empty nickname', { phone: user.phone, nickname: '' }, true, { nickname: 'Tovira' }],
  ])('with %s', async (_, prefs, loggedIn, view) => {
    const state = session(prefs);
    const answered = state.loadSession();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answered).toBe(loggedIn);
    expect(state.getSnapshot()).toMatchObject({ ...view, loadCount: 1 });
    expect(deps.calls.map((call) => call.path)).toEqual(loggedIn ? ['user/getBalance', 'user/saveRidYm'] : []);
  });

  it('sends the first balance request without a token, then the push id with the stored token', async () => {
    const state = session(user);
    void state.loadSession();
    await flush();
    expect(calls('user/getBalance').map((call) => call.body)).toEqual([{ phone: user.phone, token: '' }]);
    expect(calls('user/saveRidYm').map((call) => call.body)).toEqual([{ phone: user.phone, token: 'stored-token', rid: 'push-id-1' }]);
    expect(state.getSnapshot().token).toBe('stored-token');

    void state.loadSession();
    await flush();
    expect(calls('user/getBalance').at(-1)?.body).toEqual({ phone: user.phone, token: 'stored-token' });
  });

  it('shows nothing of the previous user after a log-out: no level, no token, no figures', async () => {
    const state = session(user);
    void state.loadSession();
    await flush();
    expect(state.getSnapshot()).toMatchObject({ vipLevel: 2, token: 'stored-token', availableBalance: '128.50' });

    await (await Preferences.getInstance()).clear();
    expect(await state.loadSession()).toBe(false);
    expect(state.getSnapshot()).toMatchObject({ loggedIn: false, vipLevel: 0, token: '', phone: '', relationId: '', availableBalance: '0.0', loadCount: 2 });
  });
});

describe('the balance', () => {
  const figures = { availableBalance: '1.00', accumulate: '2.50', unsettledBalance: '0.30' };
  it.each<[string, FakeAnswer, { figures: boolean; level: number }]>([
    ['code 0 with a level', { code: 0, ...figures, vip: '2' }, { figures: true, level: 2 }],
    ['code "0" with a negative level', { code: '0', ...figures, vip: '-1' }, { figures: true, level: -1 }],
    ['a level with leading zeros', { code: 0, ...figures, vip: '05' }, { figures: true, level: 5 }],
    ['no level', { code: 0, ...figures }, { figures: true, level: 1 }],
    ['a level as a number', { code: 0, ...figures, vip: 2 }, { figures: true, level: 1 }],
    ['a level that is not an integer', { code: 0, ...figures, vip: '2.0' }, { figures: true, level: 1 }],
    ['a level with blanks', { code: 0, ...figures, vip: ' 2' }, { figures: true, level: 1 }],
    ['a level in hexadecimal', { code: 0, ...figures, vip: '0x2' }, { figures: true, level: 1 }],
    ['a refusal', { code: 1, msg: '查询失败', ...figures, vip: '2' }, { figures: false, level: 1 }],
    ['a refusal as text', { code: '401', ...figures, vip: '2' }, { figures: false, level: 1 }],
    ['figures missing', { code: 0, vip: '2' }, { figures: false, level: 1 }],
    ['no reply at all', 'failed', { figures: false, level: 1 }],
  ])('%s', async (_, reply, expected) => {
    answer = (call) => Promise.resolve(call.path === 'user/getBalance' ? reply : { code: 0 });
    const state = session({ ...user, vip: 1 });
    void state.loadSession();
    await flush();
    const view = state.getSnapshot();
    expect({ availableBalance: view.availableBalance, accumulate: view.accumulate, unsettledBalance: view.unsettledBalance }).toEqual(
      expected.figures ? figures : { availableBalance: '0.0', accumulate: '0.0', unsettledBalance: '0.0' },
    );
    expect(await stored('vip')).toBe(expected.level);
    expect(view.vipLevel).toBe(expected.level === 1 ? 0 : expected.level);
  });

  it('times out after 10 s with the shared toast and changes nothing', async () => {
    answer = () => new Promise(() => {});
    const state = session(user);
    void state.loadSession();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(currentToast()).toBe('网络请求超时，请稍后重试');
    expect(state.getSnapshot().availableBalance).toBe('0.0');
  });

  describe('a reply that lands late', () => {
    let release: (reply: ReplyMap) => void;
    beforeEach(() => {
      answer = (call) =>
        call.path === 'user/getBalance'
          ? new Promise((resolve) => {
              release = resolve;
            })
          : Promise.resolve({ code: 0 });
    });

    it.each<[string, (state: AccountSessionState, prefs: Preferences) => Promise<unknown> | void]>([
      ['after a log-out', (_, prefs) => prefs.clear()],
      ['after another user logged in', (_, prefs) => prefs.setString('phone', '13912340005')],
      ['after the page closed', (state) => state.close()],
    ])('%s writes nothing and shows nothing', async (_, change) => {
      const state = session({ ...user, vip: 1 });
      void state.loadSession();
      await flush();
      const prefs = await Preferences.getInstance();
      await change(state, prefs);
      release(balanceReply);
      await flush();
      expect(state.getSnapshot()).toMatchObject({ availableBalance: '0.0', vipLevel: 0 });
      expect(prefs.get('vip')).toBe(prefs.get('phone') === undefined ? undefined : 1);
    });
  });
});

describe('the push id', () => {
  it.each<[string, StoredPrefs, string | null, string]>([
    ['a stored id goes unchanged', { rid: 'stored-rid' }, 'push-id-1', 'stored-rid'],
    ['without one the push module is asked', {}, 'push-id-1', 'push-id-1'],
    ['a module without an id sends the empty text', {}, null, ''],
  ])('%s', async (_, prefs, moduleId, sent) => {
    pushId = moduleId;
    const state = session({ ...user, ...prefs });
    void state.loadSession();
    await flush();
    expect(calls('user/saveRidYm').map((call) => call.body)).toEqual([{ phone: user.phone, token: 'stored-token', rid: sent }]);
  });

  it('makes and stores a version-4 UUID when no token is stored', async () => {
    const state = session({ phone: user.phone });
    void state.loadSession();
    await flush();
    const token = state.getSnapshot().token;
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await stored('token')).toBe(token);
    expect(calls('user/saveRidYm')[0]?.body).toMatchObject({ token });
  });

  it('sends nothing when the user logs out while the push module answers', async () => {
    let giveId: (id: string) => void = () => {};
    const state = session({ phone: user.phone });
    phone.on('com.harnel.tvk/umeng_push', 'getRegistrationID', () => new Promise<string>((resolve) => (giveId = resolve)));
    void state.loadSession();
    await flush();
    await (await Preferences.getInstance()).clear();
    giveId('push-id-1');
    await flush();
    expect(calls('user/saveRidYm')).toEqual([]);
    expect(await stored('token')).toBeUndefined();
  });

  it('is not sent while logged out', async () => {
    const state = session({});
    await state.loadSession();
    await state.savePushId();
    expect(deps.calls).toEqual([]);
  });
});

describe('reloads', () => {
  it('reload every 60 s until the page closes', async () => {
    const state = session(user);
    state.startSession();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(calls('user/getBalance')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls('user/getBalance')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls('user/getBalance')).toHaveLength(4);
    expect(calls('user/saveRidYm')).toHaveLength(4);

    state.close();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(calls('user/getBalance')).toHaveLength(4);
  });

  it('reload on a return to the foreground once the first load has set a view, and not after closing', async () => {
    const state = session({});
    state.startSession();
    // The first load still waits for the preferences.
    await phone.fromDevice('tovira/lifecycle', 'changed', { state: 'paused' });
    await phone.fromDevice('tovira/lifecycle', 'changed', { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().loadCount).toBe(1);

    await (await Preferences.getInstance()).setString('phone', user.phone);
    await phone.fromDevice('tovira/lifecycle', 'changed', { state: 'paused' });
    expect(state.getSnapshot().loadCount).toBe(1);
    await phone.fromDevice('tovira/lifecycle', 'changed', { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot()).toMatchObject({ loadCount: 2, loggedIn: true });
    expect(calls('user/getBalance')).toHaveLength(1);

    state.close();
    await phone.fromDevice('tovira/lifecycle', 'changed', { state: 'paused' });
    await phone.fromDevice('tovira/lifecycle', 'changed', { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls('user/getBalance')).toHaveLength(1);
  });

  it('consider the Taobao prompt 5 s after the first logged-in view only', async () => {
    const state = session(user);
    const prompt = vi.spyOn(state, 'maybeShowTaobaoAuthPrompt');
    state.startSession();
    await vi.advanceTimersByTimeAsync(4999);
    expect(prompt).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(prompt).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('skip the Taobao prompt when the page closes during the wait, and still answer', async () => {
    const state = session(user);
    const prompt = vi.spyOn(state, 'maybeShowTaobaoAuthPrompt');
    const answered = state.loadSession();
    await vi.advanceTimersByTimeAsync(1000);
    state.close();
    expect(await answered).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(prompt).not.toHaveBeenCalled();
  });
});
