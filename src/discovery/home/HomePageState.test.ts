import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VersionReply } from '../../../protocol/backend/version';
import type { ApiCallArgs, FeedAdLoadArgs, WeChatLaunchMiniProgramArgs } from '../../../protocol/channels';
import { Pref } from '../../platform/prefRegistry';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import type { NavigatorState, Route } from '../../ui/navigator';
import { type HomeDeps, HomePageState, yundiConfirmation } from './HomePageState';

const feedPageKey = Pref.feedPage.key;

const feedPath = 'taobao/getSuperDiscountGoods';
const inviteBanner = 'http://127.0.0.1:7303/images/banner/invite.svg';
/**
 * Stands for a request or ad load that gets no answer, so that only a time limit on the fake clock
 * can end the wait.
 */
const never = () => new Promise<never>(() => undefined);

/** A page of the backend's feed: `count` goods named by page and place. */
function goodsPage(page: number, count = 10): FakeAnswer {
  const list = Array.from({ length: count }, (_, index) => ({ goodsId: `${page}-${index}`, title: `商品${page}-${index}`, mainPic: '', actualPrice: 9.9, commissionRate: 20, originalPrice: 19.9 }));
  return { code: 0, msg: '成功', data: { list } };
}

/**
 * Version code 1 equals the build number installed before each test, so by default no update is
 * offered.
 */
const version: VersionReply = {
  versionCode: '1',
  versionName: '1.0.0',
  body: '',
  url: 'http://127.0.0.1:7303/download/tovira.apk',
  banner: 'http://127.0.0.1:7303/images/banner/taobao.svg',
  taoUrl: 'https://uland.taobao.com/coupon',
  jdBanner: 'http://127.0.0.1:7303/images/banner/jdtvkzy.svg',
  jdUrl: 'https://u.jd.com/Jd6q2Ve',
};

/** Answers per feed page (a function of the page index) and for the version call. */
let feedAnswer: (page: number) => Promise<FakeAnswer>;
let versionAnswer: () => Promise<FakeAnswer>;
let deps: FakePageDeps;
/**
 * The fakes record through `this`, so they work only when called as methods of this object, as the
 * state does. A test that replaces a method also loses its recording.
 */
let natives: HomeDeps & { adLoads: FeedAdLoadArgs[]; launches: WeChatLaunchMiniProgramArgs[]; links: string[]; taobao: string[]; dialogs: VersionReply[]; invites: number };
let opened: string[];
/**
 * What the preferences hold as far as writes go: it starts as a copy of the initial values and
 * follows each "set" call; removals are not mirrored.
 */
let prefs: Map<string, unknown>;
let state: HomePageState;

const navigator = { push: (route: Route) => (opened.push(route.name ?? ''), Promise.resolve(undefined)) } as unknown as NavigatorState;

/**
 * Fires timers that are due now, then gives chained promises fifty turns. A feed load awaits
 * preferences, ads, the reply and the page write one after another, so a single turn would not
 * reach its end.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
}

/**
 * Opens a state on the given stored values and returns once its first load has settled, or is
 * stuck on an answer that never comes. The state goes into the shared variable so that the
 * clean-up after each test closes it.
 */
async function open(initialPrefs: Record<string, string | number> = {}): Promise<HomePageState> {
  Preferences.resetForRestart();
  const bridge = installFakeBridge(initialPrefs);
  prefs = new Map(Object.entries(initialPrefs));
  bridge.on('tovira/prefs', 'set', ({ key, value }) => (prefs.set(key, value), true));
  state = new HomePageState(deps, natives);
  state.start();
  await flush();
  return state;
}

const feedPages = () => deps.calls.filter((call) => call.path === feedPath).map((call) => Number(call.query?.pageIndex));
const feed = () => state.getSnapshot().feedGoods;
const adsInFeed = () => feed().filter((entry) => 'ad' in entry);
const toasts = () => deps.toasts.map((toast) => toast.message);

beforeEach(() => {
  // Promises stay real, which flush depends on; timeouts move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings({ buildNumber: 1 });
  opened = [];
  feedAnswer = (page) => Promise.resolve(goodsPage(page));
  versionAnswer = () => Promise.resolve({ ...version });
  // The answer functions are looked up at each call, so a test can swap them halfway through.
  // Every path other than the feed's gets the version answer.
  deps = fakePageDeps(
    (call: ApiCallArgs) => (call.path === feedPath ? feedAnswer(Number(call.query?.pageIndex)) : versionAnswer()),
    () => navigator,
  );
  natives = {
    adLoads: [],
    launches: [],
    links: [],
    taobao: [],
    dialogs: [],
    invites: 0,
    loadFeedAd(args) {
      this.adLoads.push(args);
      return Promise.resolve([7001, 7002, 7003]);
    },
    launchMiniProgram(args) {
      this.launches.push(args);
      return Promise.resolve(true);
    },
    openTaobaoUrl(url) {
      this.taobao.push(url);
      return Promise.resolve(null);
    },
    launchUrl(url) {
      this.links.push(url);
      return Promise.resolve(true);
    },
    confirmLeaveApp: vi.fn(() => Promise.resolve(true)),
    showUpdateDialog(reply) {
      this.dialogs.push(reply);
    },
    openInviteSheet() {
      this.invites += 1;
      return Promise.resolve();
    },
    showPasteLinkDialog: vi.fn(),
    // Every cell 200 high, the first ad at 2, every coin flip won, later ads at 5.
    random: () => 0,
  };
});

afterEach(() => {
  state.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the feed', () => {
  // Ten goods plus ad 7001 at index 2 make 11 entries, and the counter is stored as 2 once the
  // page has arrived. The scroll then loads page 2, where the won coin flip adds 7002: 22 entries,
  // with 3 stored.
  it('first launch: asks for page 1 with the feed ads, splices the first ad in, stores page 2, and loads more near the end', async () => {
    await open();
    expect(natives.adLoads).toEqual([{ posId: '940000000', width: 170, height: 300, count: 3 }]);
    expect(feedPages()).toEqual([1]);
    expect(feed()).toHaveLength(11);
    expect(feed()[2]).toEqual({ ad: 7001 });
    expect(prefs.get(feedPageKey)).toBe(2);
    expect(state.getSnapshot().feedCellHeights).toHaveLength(1000);

    state.onFeedScrolled();
    await flush();
    expect(feedPages()).toEqual([1, 2]);
    expect(feed()).toHaveLength(22);
    expect(adsInFeed()).toEqual([{ ad: 7001 }, { ad: 7002 }]);
    expect(prefs.get(feedPageKey)).toBe(3);
  });

  // Page 16 is the last of the cycle, so 1 follows it. Stored values below 1 are not used: the
  // feed starts at page 1 and stores 2 afterwards.
  it.each([
    { stored: 16, asked: 16, after: 1 },
    { stored: 9, asked: 9, after: 10 },
    { stored: 0, asked: 1, after: 2 },
    { stored: -4, asked: 1, after: 2 },
  ])('a stored page $stored: page $asked is asked for and $after stored after it', async ({ stored, asked, after }) => {
    await open({ [feedPageKey]: stored });
    expect(feedPages()).toEqual([asked]);
    expect(prefs.get(feedPageKey)).toBe(after);
  });

  // Page 4 loads and the scroll asks for 5, which is empty, so page 1 follows without another
  // scroll and is appended to the 11 entries already there.
  it('an empty page goes back to page 1 at once and keeps the feed; an empty page 1 waits for a refresh instead of asking again', async () => {
    feedAnswer = (page) => Promise.resolve(page === 5 ? { code: 0, data: { list: [] } } : goodsPage(page));
    await open({ [feedPageKey]: 4 });
    expect(feed()).toHaveLength(11);
    state.onFeedScrolled();
    await flush();
    expect(feedPages()).toEqual([4, 5, 1]);
    expect(feed()).toHaveLength(22);
    expect(prefs.get(feedPageKey)).toBe(2);

    // Now page 2 is empty and leads to page 1, which is empty too. The chain must stop there, or
    // it would ask for page 1 endlessly; the minute that passes shows that no timer asks again
    // either.
    feedAnswer = () => Promise.resolve({ code: 0, data: { list: [] } });
    state.onFeedScrolled();
    await flush();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(feedPages()).toEqual([4, 5, 1, 2, 1]);
    expect(prefs.get(feedPageKey)).toBe(1);
    expect(feed()).toHaveLength(22);
  });

  // The retry starts before the failure is handled, but it awaits the preferences before reading
  // the counter. By then the failed reply has moved the counter from 7 to 8, so the retry asks for
  // 8 and its success stores 9.
  it('a page that times out: the time-out toast, then the failure toast, and the retry asks for the page after it', async () => {
    feedAnswer = (page) => (page === 7 ? never() : Promise.resolve(goodsPage(page)));
    await open({ [feedPageKey]: 7 });
    expect(feedPages()).toEqual([7]);
    await vi.advanceTimersByTimeAsync(10_000);
    await flush();
    expect(toasts()).toEqual(['网络请求超时，请稍后重试', '请求失败，请稍后再试']);
    expect(feedPages()).toEqual([7, 8]);
    expect(feed()).toHaveLength(11);
    expect(prefs.get(feedPageKey)).toBe(9);
  });

  // A failed page leaves the loading flag set, which is why the second scroll asks for nothing.
  // The counter still moves on from 2 to 3, so the refresh picks up page 3.
  it('a failed page holds back the scroll trigger; a refresh empties the feed at once, spins 2 s and loads the next page of the cycle', async () => {
    feedAnswer = (page) => Promise.resolve(page === 2 ? { code: 500, msg: '服务器错误' } : goodsPage(page));
    await open();
    state.onFeedScrolled();
    await flush();
    expect(toasts()).toEqual(['请求失败，请稍后再试']);
    expect(feedPages()).toEqual([1, 2]);
    state.onFeedScrolled();
    await flush();
    expect(feedPages()).toEqual([1, 2]);
    expect(feed()).toHaveLength(11);

    let settled = false;
    // With the goods unanswered, the refresh promise can settle only through its own 2 s timer,
    // which does not wait for the feed.
    feedAnswer = () => never();
    void state.refreshFeed().then(() => (settled = true));
    expect(feed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(feedPages()).toEqual([1, 2, 3]);
    expect(natives.adLoads).toHaveLength(2);
  });

  // Every coin flip is won, so the first three pages use up the three ids and the other seventeen
  // add goods only.
  it('places at most three ads over twenty pages after a refresh, and three again after the next refresh', async () => {
    await open();
    for (let page = 0; page < 19; page += 1) {
      state.onFeedScrolled();
      await flush();
    }
    expect(feedPages()).toHaveLength(20);
    expect(adsInFeed()).toEqual([{ ad: 7001 }, { ad: 7002 }, { ad: 7003 }]);
    const refreshed = state.refreshFeed();
    // The refresh promise hangs on a fake timer, so the clock has to move before it is awaited;
    // the other way round the test would never continue.
    await vi.advanceTimersByTimeAsync(2_000);
    await refreshed;
    await flush();
    expect(adsInFeed()).toEqual([{ ad: 7001 }]);
  });

  // 11 entries from the first page and 10 from the second give 21: the spliced count has already
  // passed the only id.
  it('a single ad id: the first ad is placed, a won coin flip finds no id and the next pages go without', async () => {
    natives.loadFeedAd = () => Promise.resolve([7001]);
    await open();
    state.onFeedScrolled();
    await flush();
    expect(adsInFeed()).toEqual([{ ad: 7001 }]);
    expect(feed()).toHaveLength(21);
  });

  it.each([
    { case: 'fails', load: () => Promise.reject(new Error('ad SDK refused')) },
    { case: 'answers no list of whole numbers', load: () => Promise.resolve(['7001']) },
    { case: 'takes more than 5 s', load: never },
  ])('an ad load that $case: the goods load goes on without ads', async ({ load }) => {
    natives.loadFeedAd = load;
    await open();
    // Only the load that never answers needs these 5 s, the limit after which the state gives up
    // on ads; the other two cases have failed already.
    await vi.advanceTimersByTimeAsync(5_000);
    await flush();
    expect(feedPages()).toEqual([1]);
    expect(feed()).toHaveLength(10);
    expect(adsInFeed()).toEqual([]);
  });

  // Without ads, 33 pages of 30 give 990 entries and the 34th adds just 10 of its 30. The
  // remaining seven scrolls find the feed full and send nothing.
  it('keeps at most 1000 entries and loads no more once full', async () => {
    natives.loadFeedAd = () => Promise.resolve([]);
    feedAnswer = (page) => Promise.resolve(goodsPage(page, 30));
    await open();
    for (let load = 0; load < 40; load += 1) {
      state.onFeedScrolled();
      await flush();
    }
    expect(feed()).toHaveLength(1000);
    expect(feedPages()).toHaveLength(34);
  });

  // The request for page 1 is still pending when the tab closes. Its time-out falls within the 30
  // s, but must bring neither a toast nor a retry.
  it('loads nothing after the tab has closed', async () => {
    feedAnswer = () => never();
    await open();
    state.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(feedPages()).toEqual([1]);
    expect(toasts()).toEqual([]);
  });
});

describe('the start, the saved phone and the version check', () => {
  // The phone is read again every 5 s, so each change is followed by one such interval. Once a
  // phone is taken, later reads are ignored, including the empty one after the removal.
  it('takes the first phone saved within 5 s and keeps it through a log-out and another login', async () => {
    await open();
    expect(state.getSnapshot()).toMatchObject({ phoneTaken: false, savedPhone: '' });
    await Preferences.getInstance().then((preferences) => preferences.setString('phone', '13912340001'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.getSnapshot()).toMatchObject({ phoneTaken: true, savedPhone: '13912340001' });

    const preferences = await Preferences.getInstance();
    await preferences.remove('phone');
    await vi.advanceTimersByTimeAsync(5_000);
    await preferences.setString('phone', '13912340002');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.getSnapshot().savedPhone).toBe('13912340001');
    state.showPasteLinkDialog();
    // The dialog receives a function and not the number itself, so it reads the phone saved at the
    // moment of the call.
    expect(vi.mocked(natives.showPasteLinkDialog).mock.calls.map(([shownWith, savedPhone]) => [shownWith, savedPhone()])).toEqual([[deps, '13912340001']]);
  });

  // The version check completes as soon as its request is sent, so the start waits for the phone
  // read alone.
  it('starts the feed once the phone is read, without waiting for the version reply', async () => {
    versionAnswer = never;
    await open({ phone: '13912340005' });
    expect(state.getSnapshot().savedPhone).toBe('13912340005');
    expect(feedPages()).toEqual([1]);
  });

  // The banners are applied before the versions are compared, so a code such as 1.2, which cannot
  // be compared, still shows them and merely offers no update.
  it.each([
    { case: 'a newer build', versionCode: '120', offered: true },
    { case: 'the same build', versionCode: '119', offered: false },
    { case: 'a build that is no whole number', versionCode: '1.2', offered: false },
  ])('$case: the banners are applied, the update offered: $offered', async ({ versionCode, offered }) => {
    installTestSettings({ buildNumber: 119 });
    versionAnswer = () => Promise.resolve({ ...version, versionCode });
    await open();
    expect(state.slides()).toEqual([version.banner, version.jdBanner, inviteBanner]);
    expect(natives.dialogs).toHaveLength(offered ? 1 : 0);
  });

  it.each([
    { case: 'fails', answer: (): Promise<FakeAnswer> => Promise.resolve('failed') },
    { case: 'has no version code', answer: (): Promise<FakeAnswer> => Promise.resolve({ banner: version.banner ?? '', versionName: '9', body: '', url: '' }) },
    { case: 'sends the version code as a number', answer: (): Promise<FakeAnswer> => Promise.resolve({ ...version, versionCode: 120 }) },
  ])('a version reply that $case leaves the invite banner alone and offers nothing', async ({ answer }) => {
    // Build 0 is older than the codes sent here, so an empty dialog list shows that the reply was
    // refused as a whole and not merely judged too old.
    installTestSettings({ buildNumber: 0 });
    versionAnswer = answer;
    await open();
    expect(state.slides()).toEqual([inviteBanner]);
    expect(natives.dialogs).toEqual([]);
  });

  // An unusable optional field is dropped by itself: the null jdBanner and the numeric jdUrl reach
  // neither the slides nor the reply handed to the dialog.
  it('a version code is all a reply needs: its banners show and the update is offered without the other texts', async () => {
    installTestSettings({ buildNumber: 1 });
    versionAnswer = () => Promise.resolve({ versionCode: '2', banner: version.banner ?? '', jdBanner: null, jdUrl: 5 });
    await open();
    expect(state.slides()).toEqual([version.banner, inviteBanner]);
    expect(state.getSnapshot().taoUrl).toBe('');
    expect(natives.dialogs).toEqual([{ versionCode: '2', banner: version.banner }]);
  });
});

describe('what the entries and slides open', () => {
  it('pushes the search, red-packet and hot-list pages', async () => {
    await open();
    state.openSearchPage();
    state.openElePage();
    state.openMeituanPage();
    state.openHotListPage();
    expect(opened).toEqual(['search', 'eleRedPacket', 'meituanRedPacket', 'hotList']);
  });

  // The launch comes after the awaited answer, so declining leaves the list empty. The path ends
  // in the scene code from the settings, and type 0 is the release version.
  it.each([
    { case: 'declined', answer: false, launches: [] },
    {
      case: 'accepted',
      answer: true,
      launches: [{ username: 'gh_000000000000', path: 'pages/homePage/homePage.html?scene=TVK0000', type: 0 }],
    },
  ])('the Yundi mini program, $case', async ({ answer, launches }) => {
    natives.confirmLeaveApp = vi.fn(() => Promise.resolve(answer));
    await open();
    await state.openYundiMiniProgram();
    expect(natives.confirmLeaveApp).toHaveBeenCalledWith(yundiConfirmation, navigator);
    expect(natives.launches).toEqual(launches);
  });

  // The JD link carries the reply's jdUrl without its scheme, inside the app link's JSON
  // parameters. The Taobao banner lands on the promotion page here, and the Taobao SDK is not
  // called.
  it('the slides: the invite sheet, the Taobao link, the JD app link and the promotion page', async () => {
    versionAnswer = () => Promise.resolve({ ...version, taoUrl: '' });
    await open();
    state.openBannerSlide(inviteBanner);
    state.openBannerSlide(version.banner ?? '');
    state.openBannerSlide(version.jdBanner ?? '');
    await flush();
    expect(natives.invites).toBe(1);
    expect(opened).toEqual(['promotion']);
    expect(natives.links).toEqual(['openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"u.jd.com/Jd6q2Ve"}']);
    expect(natives.taobao).toEqual([]);
  });

  it('keeps the page dots on the slide shown', async () => {
    await open();
    state.onBannerPageChanged(2);
    expect(state.getSnapshot().currentBannerIndex).toBe(2);
  });
});
