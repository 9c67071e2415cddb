/*
 * Drives `WalletPageState` without a browser: stored preferences, backend replies, the ad SDK and
 * the dialogs are all replaced by fakes. `beforeEach` builds fresh fakes, `open` starts a page on
 * them and waits for its first loads, and a test then changes `replies`, acts on the page and
 * compares the recorded calls, toasts and dialogs. The order matters: `deps` is read when `open`
 * runs, while `replies` is read at each request, so a reply can still be changed after the page is
 * open. Many tests empty `deps.calls` after opening to leave the start's requests out of their
 * comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent, ApiCallArgs, RewardVideoAdArgs } from '../../../protocol/channels';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { type AlertOptions, showAlertDialog } from '../../ui/alertDialog';
import type { NavigatorState, Route, RouteScope } from '../../ui/navigator';
import type { RewardVideoAds } from './rewardVideoAd';
import { WalletPageState } from './WalletPageState';

// Vitest hoists this above the imports, so the page state already gets the mock. Nothing is drawn;
// a test reads the options passed in and presses buttons through `tap`.
vi.mock('../../ui/alertDialog', () => ({ showAlertDialog: vi.fn(() => Promise.resolve(undefined)) }));

const phone = '13912340003';
/**
 * The records half of the page requests this path too, so `walletCalls` filters it out to keep the
 * expected lists about the wallet itself.
 */
const recordsPath = 'br/getBalanceRecordByYearMonth';
const token = 'tok-3';

/** The ad SDK's event stream as the wallet sees it, and the videos it was asked to play. */
class FakeAds implements RewardVideoAds {
  /**
   * Left public so that a test can check that closing a page removes its listener.
   */
  readonly listeners = new Set<(event: AdEvent) => void>();
  readonly played: RewardVideoAdArgs[] = [];

  showRewardVideoAd(options: RewardVideoAdArgs): Promise<boolean> {
    this.played.push(options);
    return Promise.resolve(true);
  }

  subscribe(listener: (event: AdEvent) => void) {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(event: AdEvent): void {
    // Iterates over a copy, so a listener that subscribes or cancels while handling the event does
    // not change who hears it.
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * A reply of `'failed'` stands for a request that got no answer, as opposed to a refusal, which is
 * a reply with a non-zero code.
 */
let replies: Record<string, FakeAnswer>;
let deps: FakePageDeps;
let ads: FakeAds;
let opened: string[];

/**
 * The comma expression records the route's name and then returns a promise, as a push would. Just
 * these two methods are provided, hence the cast.
 */
const navigator = { push: (route: Route) => (opened.push(route.name ?? ''), Promise.resolve(undefined)), pop: vi.fn() } as unknown as NavigatorState;

/**
 * Fires the timers already due, then gives chained promises 50 turns to settle. The page starts
 * reloads and claims without awaiting them, so awaiting its methods is not enough to see their
 * effects.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
}

/**
 * The preferences singleton is reset before the new bridge goes in, so values from an earlier page
 * do not carry over. The returned page has its balance and pending flag loaded, which `withdraw`
 * depends on: before that the balance is "0.00" and too low.
 */
async function open(prefs: Record<string, string | number> = { phone, token, vip: 4 }): Promise<WalletPageState> {
  Preferences.resetForRestart();
  installFakeBridge(prefs);
  const page = new WalletPageState(deps, ads);
  page.start();
  await flush();
  return page;
}

/** The wallet's own calls; the records of its lower half are tested with them. */
const walletCalls = () => deps.calls.filter((call) => call.path !== recordsPath);
const paths = () => walletCalls().map((call) => call.path);
/**
 * Joins text and duration, such as "提现成功/long", so that one comparison covers both.
 */
const toasts = () => deps.toasts.map((toast) => `${toast.message}/${toast.length ?? ''}`);
/**
 * Lists the options of the dialogs shown since the mock was last cleared, oldest first; the tests
 * pick a dialog by its index here.
 */
const dialogs = () => vi.mocked(showAlertDialog).mock.calls.map(([options]) => options);
const dialogTitles = () => dialogs().map((options) => String(options.title));

/** Taps a dialog's button as the person would. */
function tap(options: AlertOptions | undefined, text: string): void {
  const action = options?.actions.find((candidate) => candidate.text === text);
  // Without this a mistyped label would press nothing, and a test expecting no effect would pass
  // for the wrong reason.
  if (!action) throw new Error(`No button ${text}`);
  action.onPress?.({ navigator } as unknown as RouteScope);
}

beforeEach(() => {
  // Just these three are faked. Promises keep running for real, which the loop in `flush` relies
  // on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The mock is created once for the whole module, so its recorded calls would otherwise run on
  // from test to test.
  vi.mocked(showAlertDialog).mockClear();
  installTestSettings();
  opened = [];
  ads = new FakeAds();
  replies = {
    'user/getBalance': { code: '0', msg: '查询成功', availableBalance: '18.88', accumulate: '264.50', unsettledBalance: '6.20', vip: '2' },
    'receive/isUnsettled': { status: 0, msg: '无待处理的提现' },
    'user/isRealName': { code: 0, msg: '已实名' },
    'user/receive': { code: 0, msg: '提现成功' },
    'user/getAdPhone': { code: 0, msg: '查询成功', adPhone: '3' },
    'user/getAdExtra': { code: 0, msg: '领取成功', adExtra: 0.05 },
    'br/getBalanceRecordByYearMonth': { code: 0, data: [] },
  };
  // The callback looks up `replies` on every request instead of capturing one reply, and a path
  // without an entry is answered with a plain success.
  deps = fakePageDeps((call: ApiCallArgs) => Promise.resolve(replies[call.path] ?? { code: 0 }), () => navigator);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start', () => {
  // The two requests treat a missing token differently: the balance post sends null, while the
  // pending check takes the token from the snapshot, where it is an empty string.
  it('shows the stored user and the balances as texts, sends an absent token as null and leaves the level alone', async () => {
    const page = await open({ phone, vip: 4 });
    expect(page.getSnapshot()).toMatchObject({ phone, token: '', availableBalance: '18.88', accumulate: '264.50', unsettledBalance: '6.20', pendingWithdrawal: false });
    expect(walletCalls().map(({ path, body, query }) => ({ path, body, query }))).toEqual([
      { path: 'user/getBalance', body: { phone, token: null }, query: undefined },
      { path: 'receive/isUnsettled', body: undefined, query: { phone, token: '' } },
    ]);
    // The balance reply carries `vip: '2'`, yet the stored level stays at 4.
    expect((await Preferences.getInstance()).getInt('vip')).toBe(4);
  });

  // A refusal returns before the update, so the initial "0.00" texts remain.
  it('a refused balance reply changes nothing and shows nothing', async () => {
    replies['user/getBalance'] = { code: 1, msg: '查询失败' };
    const page = await open();
    expect(page.getSnapshot()).toMatchObject({ availableBalance: '0.00', accumulate: '0.00', unsettledBalance: '0.00' });
    expect(deps.toasts).toEqual([]);
  });

  // The status decides, as number or as text: "-1" counts as pending even beside `code: 1`. A
  // missing status or a missing reply leaves the withdrawal available.
  it.each<[string, FakeAnswer, boolean]>([
    ['status -1', { status: -1 }, true],
    ['status "-1"', { status: '-1', code: 1 }, true],
    ['status 0', { status: 0 }, false],
    ['status "0"', { status: '0' }, false],
    ['no status', { code: 0 }, false],
    ['no reply', 'failed', false],
  ])('%s sets the pending flag to %s', async (_name, answer, pending) => {
    // Has to be set before `open`, because the pending check runs as part of the start.
    replies['receive/isUnsettled'] = answer;
    const page = await open();
    expect(page.getSnapshot().pendingWithdrawal).toBe(pending);
    expect(page.withdrawButton.kind).toBe(pending ? 'pending' : 'withdraw');
  });
});

describe('the withdrawal', () => {
  it('for a real-named user: the check, the receipt with the stored token, the toast and dialog, then both reloads', async () => {
    const page = await open();
    deps.calls.length = 0;
    // Changed after opening, so the page starts with "18.88" and can withdraw, and the reload
    // afterwards brings "0.00".
    replies['user/getBalance'] = { code: '0', availableBalance: '0.00', accumulate: '264.50', unsettledBalance: '6.20' };
    await page.withdraw();
    // `withdraw` resolves without waiting for the two reloads it starts.
    await flush();
    expect(walletCalls().map(({ path, body, query }) => ({ path, body, query }))).toEqual([
      { path: 'user/isRealName', body: undefined, query: { phone } },
      { path: 'user/receive', body: { phone, token }, query: undefined },
      { path: 'user/getBalance', body: { phone, token }, query: undefined },
      { path: 'receive/isUnsettled', body: undefined, query: { phone, token } },
    ]);
    expect(toasts()).toEqual(['提现成功/long']);
    expect(dialogs()).toMatchObject([{ title: '提现成功', message: '提现已到账，如未到账请联系客服处理！' }]);
    expect(page.getSnapshot().availableBalance).toBe('0.00');
    expect(page.withdrawButton.kind).toBe('tooLow');
  });

  // The last column is the expected message; null marks the rows that stop at the real-name check.
  // A check without a reply ends in the same prompt as a negative one.
  it.each<[string, Record<string, FakeAnswer>, string, string | null]>([
    ['not real-named', { 'user/isRealName': { code: 1, msg: '未实名' } }, '认证提示', null],
    ['the real-name check without a reply', { 'user/isRealName': 'failed' }, '认证提示', null],
    ['a refused receipt', { 'user/receive': { code: 1, msg: '您的上次提现待处理中，请耐心等待' } }, '系统提示', '您的上次提现待处理中，请耐心等待'],
    ['a receipt without a reply', { 'user/receive': 'failed' }, '系统提示', '网络异常或系统错误'],
  ])('%s shows the %s dialog', async (_name, answers, title, message) => {
    const page = await open();
    deps.calls.length = 0;
    Object.assign(replies, answers);
    await page.withdraw();
    await flush();
    expect(dialogTitles()).toEqual([title]);
    expect(deps.toasts).toEqual([]);
    if (message === null) {
      expect(dialogs()[0]?.message).toBe('您还未绑定收款账户及实名认证，是否立即认证？');
      expect(paths()).toEqual(['user/isRealName']);
    } else {
      expect(dialogs()[0]?.message).toBe(message);
      // The balance and pending flag are reloaded even when the receipt is refused or gets no
      // reply.
      expect(paths()).toEqual(['user/isRealName', 'user/receive', 'user/getBalance', 'receive/isUnsettled']);
    }
  });

  it('"现在认证" opens the real-name page and "稍后再说" only closes; coming back resumes nothing', async () => {
    replies['user/isRealName'] = { code: 1 };
    const page = await open();
    await page.withdraw();
    tap(dialogs()[0], '稍后再说');
    expect(opened).toEqual([]);
    // The first attempt has ended and cleared the busy flag, so this one asks again and adds a
    // second dialog, at index 1.
    await page.withdraw();
    tap(dialogs()[1], '现在认证');
    await flush();
    expect(opened).toEqual(['realNameAuth']);
    expect(paths().filter((path) => path === 'user/receive')).toEqual([]);
  });

  it('a second tap while one runs only shows the toast, and the flag clears for the next', async () => {
    let answerCheck = () => {};
    // Holds back the real-name reply, which keeps the first withdrawal running until `answerCheck`
    // is called. The promise's executor runs at once, so `answerCheck` is already the real
    // resolver by then.
    const held = new Promise<void>((resolve) => (answerCheck = resolve));
    deps = fakePageDeps(async (call) => {
      if (call.path === 'user/isRealName') await held;
      return replies[call.path] ?? { code: 0 };
    }, () => navigator);
    replies['user/isRealName'] = { code: 1 };
    const page = await open();
    deps.calls.length = 0;
    // Not awaited here: it cannot finish before `answerCheck` runs further down, so awaiting it
    // would hang the test.
    const first = page.withdraw();
    await flush();
    await page.withdraw();
    expect(toasts()).toEqual(['处理中，请勿多次点击/short']);
    answerCheck();
    await first;
    await page.withdraw();
    // Two checks for three calls: the first and third each asked, and the one in between stopped
    // at the busy flag.
    expect(paths()).toEqual(['user/isRealName', 'user/isRealName']);
    expect(dialogTitles()).toEqual(['认证提示', '认证提示']);
  });

  // Both ways in are tried. `withdraw` checks the amount itself, and the button tap stops earlier
  // on its `tooLow` kind, so 0.09 gives the same toast twice and no request.
  it('below 0.1 it asks nothing', async () => {
    replies['user/getBalance'] = { code: 0, availableBalance: '0.09', accumulate: '1.00', unsettledBalance: '0.00' };
    const page = await open();
    deps.calls.length = 0;
    await page.withdraw();
    page.onWithdrawButtonTap();
    expect(toasts()).toEqual(['最低0.1元可提现/short', '最低0.1元可提现/short']);
    expect(walletCalls()).toEqual([]);
  });
});

describe('the rewarded video', () => {
  it('offers the views left, plays on "确定" with the build\'s slot and fixed user, and nothing on "不看了"', async () => {
    const page = await open();
    await page.offerRewardVideo();
    expect(dialogs()[0]).toMatchObject({ title: '提示' });
    // Matches just the end of the message, leaving its opening words free; the 3 comes from
    // `adPhone: '3'`.
    expect(String(dialogs()[0]?.message)).toMatch(/您当日还能观看3次，点击确定继续观看$/);
    tap(dialogs()[0], '不看了');
    expect(ads.played).toEqual([]);
    await page.offerRewardVideo();
    tap(dialogs()[1], '确定');
    // The slot and user come from the test settings, while `customData` is the constant in
    // `rewardVideoAd.ts`. The person's phone is not among them.
    expect(ads.played).toEqual([{ posId: '950000000', customData: 'tovira', userId: 'tovira_user' }]);
  });

  // The toast and the dialog are decided separately. A refusal with `adPhone: '2'` gives both, and
  // "2.5" with a success code gives neither, because it does not parse to a whole number of views.
  it.each<[string, FakeAnswer, string[], string[]]>([
    ['no views left', { code: 0, adPhone: '0' }, ['提示'], []],
    ['a refusal without adPhone', { code: 1, msg: '请先登录' }, [], ['请先登录/short']],
    ['a refusal that still counts views', { code: '1', msg: '活动火爆', adPhone: '2' }, ['提示'], ['活动火爆/short']],
    ['no reply', 'failed', [], ['网络异常或系统错误/short']],
    ['a views count that is no integer', { code: 0, adPhone: '2.5' }, [], []],
  ])('%s', async (_name, answer, titles, shown) => {
    replies['user/getAdPhone'] = answer;
    const page = await open();
    await page.offerRewardVideo();
    expect(dialogTitles()).toEqual(titles);
    expect(toasts()).toEqual(shown);
    // The limit and the offer share the title "提示", so the message has to tell them apart.
    if (titles.length > 0 && answer !== 'failed' && answer.adPhone === '0') expect(dialogs()[0]?.message).toBe('您当日看广告次数已用完，明天再来吧');
  });

  // Showing the video only logs, and an error only toasts; the reward event alone leads to
  // requests. It does so here with `rewardVerify: false`, so that field does not hold a claim
  // back.
  it('a reward claims once, reloads the balance and the month’s records and shows the amount as sent; an error only tells', async () => {
    const page = await open();
    deps.calls.length = 0;
    ads.emit({ adId: 'v1', action: 'onAdError', errCode: 20001, errMsg: '没有合适的广告' });
    ads.emit({ adId: 'v1', action: 'onAdShow' });
    expect(toasts()).toEqual(['暂无广告可看，请稍后再试/short']);
    ads.emit({ adId: 'v1', action: 'onAdReward', rewardType: 0, rewardVerify: false, rewardAmount: 1, rewardName: '返利红包' });
    await flush();
    expect(paths()).toEqual(['user/getAdExtra', 'user/getBalance']);
    // The records were also fetched at the start, but that call was cleared above, so this one
    // comes from the reward.
    expect(deps.calls.filter((call) => call.path === recordsPath)).toHaveLength(1);
    expect(walletCalls()[0]?.body).toEqual({ phone, token });
    expect(toasts()).toEqual(['暂无广告可看，请稍后再试/short', '恭喜您获得0.05元返利/short']);
    expect(dialogs()).toMatchObject([{ title: '观看广告奖励', message: '恭喜获得0.05元' }]);
    expect(page.isClosed).toBe(false);
  });

  // The amount is shown as text without rounding or reformatting: "0.10" keeps its last zero, a
  // missing or null amount reads "null", and a map or list appears as JSON.
  it.each<[string, FakeAnswer, string]>([
    ['a number', { code: 0, adExtra: 0.2 }, '0.2'],
    ['a text', { code: '0', adExtra: '0.10' }, '0.10'],
    ['none', { code: 0, msg: '领取成功' }, 'null'],
    ['null', { code: 0, adExtra: null }, 'null'],
    ['a map', { code: 0, adExtra: { yuan: 0.05 } }, '{"yuan":0.05}'],
    ['a list', { code: 0, adExtra: [0.05] }, '[0.05]'],
  ])('a granted claim with %s as its reward shows it as sent and reloads', async (_name, answer, shown) => {
    replies['user/getAdExtra'] = answer;
    await open();
    deps.calls.length = 0;
    ads.emit({ adId: 'v1', action: 'onAdReward' });
    await flush();
    expect(toasts()).toEqual([`恭喜您获得${shown}元返利/short`]);
    expect(dialogs()).toMatchObject([{ title: '观看广告奖励', message: `恭喜获得${shown}元` }]);
    expect(paths()).toEqual(['user/getAdExtra', 'user/getBalance']);
  });

  // Both rewards arrive before either claim is answered. The page numbers its claims, giving the
  // loads separate keys such as `claim-1` and `claim-2`, so neither replaces the other.
  it('two rewards in quick succession claim twice, each with its own dialog; a refused claim reloads nothing', async () => {
    await open();
    deps.calls.length = 0;
    ads.emit({ adId: 'v1', action: 'onAdReward' });
    ads.emit({ adId: 'v2', action: 'onAdReward' });
    await flush();
    expect(dialogTitles()).toEqual(['观看广告奖励', '观看广告奖励']);
    // Clears the two reward dialogs so that the next check sees just the refused claim's error.
    vi.mocked(showAlertDialog).mockClear();
    deps.calls.length = 0;
    replies['user/getAdExtra'] = { code: 1, msg: '今日观看次数已用完，明天再来吧' };
    ads.emit({ adId: 'v3', action: 'onAdReward' });
    await flush();
    expect(dialogs()).toMatchObject([{ title: '错误', message: '系统异常，请确保您是从合法渠道观看广告或稍后再试，如有疑问请联系客服' }]);
    expect(paths()).toEqual(['user/getAdExtra']);
  });

  it('the wallet hears the ad events only while it is open: after three visits a reward in the fourth claims once', async () => {
    // All visits share the same `ads`, so a listener left behind by a closed page would still be
    // counted below.
    for (let visit = 0; visit < 3; visit += 1) (await open()).close();
    expect(ads.listeners.size).toBe(0);
    const fourth = await open();
    deps.calls.length = 0;
    ads.emit({ adId: 'v1', action: 'onAdReward' });
    await flush();
    // Three leftover listeners plus the open page would have claimed four times here.
    expect(paths().filter((path) => path === 'user/getAdExtra')).toHaveLength(1);
    fourth.close();
    ads.emit({ adId: 'v2', action: 'onAdReward' });
    await flush();
    // Still one: the reward sent after closing reached no listener.
    expect(paths().filter((path) => path === 'user/getAdExtra')).toHaveLength(1);
  });
});
