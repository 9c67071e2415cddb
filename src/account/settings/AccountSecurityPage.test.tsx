/*
 * Renders the mine tab in a real `Navigator` over a fake device and scripted backend replies, then
 * reaches the account security page by tapping, as a user would. What a tap did is judged by the
 * route stack, the preferences on the device, the toasts and the requests sent. `openMine` has to
 * run in each test, because it sets the device, the page dependencies and the lifecycle undo that
 * `afterEach` calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiCallArgs } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { installLifecycle } from '../../platform/lifecycle';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { MinePage } from '../mine/MinePage';

type Prefs = Record<string, string | number | boolean | string[]>;

/**
 * The keys are the names used in storage (`relation_id`, not `relationId`), as this object seeds
 * the device directly.
 */
const user = { phone: '13912340002', nickname: '爱逛街的小鹿', token: 'stored-token', relation_id: '2834651911' };
/** What a user's phone holds besides the user: consent, permission, push id, identifier, switches, history. */
const appKeys = { isAgree: true, isPermission: true, rid: 'push-id-1', oaid: 'oaid-1', isGxOpen: false, searchHistory: ['耳机'], nextTime: 5, vip: 2 };

let phone: FakeBridge;
let deps: FakePageDeps;
let undoLifecycle: () => void;
/**
 * Read when the request arrives, so a test sets it before opening the page, which asks as it
 * loads.
 */
let realName: FakeAnswer;

/**
 * Success comes both as the text '0' and as the number 0 here, and the callers have to accept
 * either. A path not listed succeeds with nothing but a code.
 */
function answer(call: ApiCallArgs): Promise<FakeAnswer> {
  if (call.path === 'user/getBalance') return Promise.resolve({ code: '0', availableBalance: '128.50', accumulate: '963.20', unsettledBalance: '45.80', vip: '2' });
  if (call.path === 'user/isRealName') return Promise.resolve(realName);
  if (call.path === 'user/getRelationId') return Promise.resolve({ code: 0, relationId: '3141592653' });
  return Promise.resolve({ code: 0 });
}

function openMine(prefs: Prefs): void {
  Preferences.resetForRestart();
  phone = installFakeBridge(prefs)
    .on('com.harnel.tvk/umeng_push', 'getRegistrationID', () => 'push-id-1')
    .on('tovira/ads', 'createBannerView', () => ({ viewId: 'banner-1', ads: [] }))
    .on('tovira/ads', 'viewEvent', () => true)
    .on('tovira/oneKeyLogin', 'checkVerifyEnable', () => ({ result: false }))
    .on('tovira/oneKeyLogin', 'setup', () => true)
    .on('alibc4', 'openByUrl', () => null);
  // A bare event target takes the place of the document, so lifecycle listeners of one test do not
  // end up on the shared one.
  undoLifecycle = installLifecycle(new EventTarget() as Document);
  deps = fakePageDeps(answer);
  render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <MinePage />)} />
    </PageDepsProvider>,
  );
}

/**
 * Advancing inside `act` lets promises, timers due within 100 ms and the React updates they cause
 * all finish before the next check.
 */
async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(100));
}

async function tap(name: string | RegExp): Promise<void> {
  // One name can match several buttons, as both deletion dialogs confirm with "确认注销"; the last in
  // document order is pressed. `tapText` instead fails unless exactly one element has the text.
  const buttons = screen.getAllByRole('button', { name });
  act(() => fireEvent.click(buttons.at(-1) as HTMLElement));
  await settle();
}

async function tapText(text: string): Promise<void> {
  act(() => fireEvent.click(screen.getByText(text)));
  await settle();
}

/** From the mine tab through the settings icon to the account security page. */
async function openAccountPage(prefs: Prefs): Promise<void> {
  openMine(prefs);
  await settle();
  await tap('设置');
  // Confirms that the seeded user was loaded before going on, so the preferences passed in must
  // carry this nickname.
  expect(within(screen.getByTestId('settings-page')).getByTestId('settings-nickname')).toHaveTextContent('爱逛街的小鹿');
  await tapText('账号与安全');
  expect(screen.getByTestId('account-security-page')).toBeInTheDocument();
}

/**
 * A route without a name is listed by its kind. A length of 1 means that only the mine tab is
 * left.
 */
const routes = () => rootNavigatorKey.current?.routes.map((route) => route.name ?? route.kind) ?? [];
/**
 * Asks the fake device and not the `Preferences` object, so a change held only in memory would not
 * pass.
 */
const prefsNow = async (): Promise<Prefs> => {
  const all = await phone.invoke('tovira/prefs', 'getAll', {});
  return all as Prefs;
};
const toasts = () => deps.toasts.map((toast) => toast.message);
const sentPaths = () => deps.calls.map((call) => call.path);

beforeAll(async () => {
  // Loaded before the clock is faked: loading a module takes real time, which `settle` does not
  // wait for.
  await Promise.all([import('./SettingsPage'), import('./AccountSecurityPage'), import('../realname/RealNameAuthPage')]);
});

beforeEach(() => {
  // Only timeouts and intervals are faked; dates and microtasks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings();
  realName = { code: 1, msg: '未实名' };
});

afterEach(() => {
  undoLifecycle();
  vi.useRealTimers();
});

describe('the account security page', () => {
  // Masking keeps the first three and last four digits. The single expected query also shows that
  // opening the page asks for the status just once.
  it('shows the masked phone, the relation id and the real-name status, asking with the stored phone', async () => {
    realName = { code: '0' };
    await openAccountPage({ ...appKeys, ...user });
    const page = screen.getByTestId('account-security-page');
    expect(within(page).getByText('139****0002')).toBeInTheDocument();
    expect(within(page).getByText('2834651911')).toBeInTheDocument();
    expect(within(page).getByText('已实名')).toBeInTheDocument();
    expect(deps.calls.filter((call) => call.path === 'user/isRealName').map((call) => call.query)).toEqual([{ phone: user.phone }]);

    await tapText('实名认证状态');
    expect(toasts()).toContain('您已实名认证，如需修改请联系客服');
    expect(routes().at(-1)).toBe('accountSecurity');
    await tapText('绑定手机');
    expect(toasts().at(-1)).toBe('暂未开放换绑手机号，如确需换绑手机号，请联系客服');
  });

  // A refusal, a failed request and a reply of the wrong shape must all end in `isRealName:
  // false`, so the row leads on to the real-name page instead of showing the toast.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { code: 1, msg: '未实名' }],
    ['no reply', 'failed'],
    ['a list', [] as unknown as FakeAnswer],
  ])('after %s counts the user as not real-named and opens the real-name page', async (_, reply) => {
    realName = reply;
    await openAccountPage({ ...appKeys, ...user });
    expect(screen.getByText('去实名')).toBeInTheDocument();
    await tapText('实名认证状态');
    expect(routes().at(-1)).toBe('realNameAuth');
  });

  it('binds Taobao from its row: the link for this phone, the confirmation, and the new relation id shown and stored', async () => {
    // Starts with an empty relation id, so the one found at the end can only come from the
    // scripted reply to `user/getRelationId`.
    await openAccountPage({ ...appKeys, ...user, relation_id: '' });
    await tapText('绑定/换绑淘宝账号');
    expect(phone.callsTo('alibc4', 'openByUrl').map((call) => (call.args as { url: string }).url)).toEqual([
      expect.stringContaining(`/taobao/auth/${user.phone}&view=wap`),
    ]);
    expect(screen.getByText('您是否已完成授权？')).toBeInTheDocument();
    await tap('我已完成授权');
    expect(deps.calls.filter((call) => call.path === 'user/getRelationId').map((call) => call.body)).toEqual([{ phone: user.phone }]);
    expect(within(screen.getByTestId('account-security-page')).getByText('3141592653')).toBeInTheDocument();
    expect((await prefsNow()).relation_id).toBe('3141592653');
    expect(toasts().at(-1)).toBe('完成授权');
    expect(routes().at(-1)).toBe('accountSecurity');
  });
});

describe('log-out and account deletion', () => {
  it('log-out keeps only the consent, closes both pages and leaves the mine tab logged out, sending nothing', async () => {
    await openAccountPage({ ...appKeys, ...user });
    // Counted after the page has loaded, so the later slice holds only what log-out and the mine
    // tab's reload send.
    const before = sentPaths().length;
    await tapText('退出登录');
    expect(screen.getByText('您确定要退出登录吗？退出后将不能进行返利下单')).toBeInTheDocument();
    await tap('确认退出');

    expect(await prefsNow()).toEqual({ isAgree: true });
    expect(toasts().at(-1)).toBe('操作成功');
    expect(routes()).toHaveLength(1);
    const mine = screen.getByTestId('mine-page');
    expect(within(mine).getByText('Tovira', { exact: true })).toBeInTheDocument();
    // The scripted balance is 128.50, so 0.0 shows that the tab dropped the user's figures.
    expect(mine.querySelectorAll('.mine-balance-amount')[0]).toHaveTextContent('0.0');
    // The mine tab's reload finds nobody logged in: nothing of the user's goes to the backend.
    expect(sentPaths().slice(before)).toEqual([]);
  });

  it('log-out without a stored consent leaves the preferences empty', async () => {
    await openAccountPage({ ...user, isPermission: true });
    await tapText('退出登录');
    await tap('确认退出');
    expect(await prefsNow()).toEqual({});
  });

  // The first "确认注销" only opens the second dialog; the preferences go after the one in that
  // dialog. Hence one tap then "取消" in the first round, and two confirming taps in the next.
  it('deletion asks twice; "取消" in the second leaves the user logged in, confirming both ends like a log-out', async () => {
    await openAccountPage({ ...appKeys, ...user });
    await tap('注销账号');
    expect(screen.getByText('重要操作提示！')).toBeInTheDocument();
    await tap('确认注销');
    expect(screen.getByText('注销二次确认！')).toBeInTheDocument();
    await tap('取消');
    expect(routes().at(-1)).toBe('accountSecurity');
    expect((await prefsNow()).phone).toBe(user.phone);

    const before = sentPaths().length;
    await tap('注销账号');
    await tap('确认注销');
    await tap('确认注销');
    expect(await prefsNow()).toEqual({ isAgree: true });
    expect(routes()).toHaveLength(1);
    expect(within(screen.getByTestId('mine-page')).getByText('Tovira', { exact: true })).toBeInTheDocument();
    expect(sentPaths().slice(before)).toEqual([]);
  });

  it('"取消" in the log-out dialog changes nothing', async () => {
    await openAccountPage({ ...appKeys, ...user });
    await tapText('退出登录');
    await tap('取消');
    expect(routes().at(-1)).toBe('accountSecurity');
    // Checks the user's four entries only; other keys may be present.
    expect(await prefsNow()).toMatchObject(user);
  });
});
