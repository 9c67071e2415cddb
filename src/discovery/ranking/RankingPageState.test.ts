/*
 * Drives the page state of the ranking tab without rendering anything: fake timers stand for time,
 * a replaceable `answer` for the server, and plain objects for the scroll elements. `open` builds
 * a fresh page and refills the shared variables, so the helpers report on the page opened last.
 * `loaded` then carries that page through its delayed load, after which a test lays out views,
 * scrolls or taps and reads the snapshot. Requests, log lines, opened routes and shares are
 * recorded for the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallArgs } from '../../../protocol/channels';
import type { LocalImageFile } from '../../../protocol/channels/images';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { ListPosition } from './ListPosition';
import { type QrShareDeps, RankingPageState } from './RankingPageState';
import { defaultPodium } from './rankingTabs';

/**
 * Filled by the routes mock below and emptied before each test.
 */
const opened: { name: string; params: unknown }[] = [];
// Vitest lifts this call above the imports. The factory can still name `opened`, because the array
// is touched only when a route is opened, long after it exists.
vi.mock('../../app/routes', () => ({
  openRouteOn: (_navigator: unknown, name: string, params: unknown) => {
    opened.push({ name, params });
    return Promise.resolve(undefined);
  },
}));

/**
 * Ids carry the category and the place in the list, so "6-0" is the first goods of category 6. The
 * coupon service's entries use `goodsid` and `pic`, where the backend's below use `goodsId` and
 * `mainPic`.
 */
const couponGoods = (categoryId: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ goodsid: `${categoryId}-${index}`, dtitle: '好物', pic: `https://img.example/${categoryId}-${index}.svg`, jiage: 9.9, yongjin: 20, yuanjia: 19.9 }));
const backendGoods = (rankType: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ goodsId: `r${rankType}-${index}`, title: '好物', mainPic: `https://img.example/r${rankType}-${index}.svg`, actualPrice: 9.9, commissionRate: 20, originalPrice: 19.9 }));

/** The test's scroll views: offsets it sets, one per tab. */
class Views {
  /**
   * The clock stands at 0 and a requested frame is never run, so a scroll animation does not move
   * along. What changes in these tests comes from timers and from `scroll`.
   */
  readonly positions = Array.from({ length: 10 }, () => new ListPosition({ now: () => 0, request: () => () => undefined }));
  /**
   * The records exist from the start, but a position knows nothing of its record until `layOut`
   * attaches it. A tab never laid out thus stands for a list not yet on screen.
   */
  private readonly views = this.positions.map(() => ({ scrollTop: 0, listeners: new Set<() => void>() }));

  layOut(tab: number): void {
    const view = this.views[tab];
    if (!view) return;
    // Plays the part of the ref in the page. The accessors pass through to the record, so an
    // offset set by `scroll` is what the position reads. Only the scroll offset and the two
    // listener methods exist on this object; calling another element method would throw.
    this.positions[tab]?.attach({
      get scrollTop() {
        return view.scrollTop;
      },
      set scrollTop(value: number) {
        view.scrollTop = value;
      },
      addEventListener: (_: string, listener: () => void) => view.listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => view.listeners.delete(listener),
    } as unknown as HTMLElement);
  }

  /**
   * The offset is set before the listeners run, as in a browser, where a scroll event reports a
   * move already made. Without `layOut` there are no listeners and only the number changes.
   */
  scroll(tab: number, offset: number): void {
    const view = this.views[tab];
    if (!view) return;
    view.scrollTop = offset;
    for (const listener of view.listeners) listener();
  }

  offset(tab: number): number {
    return this.views[tab]?.scrollTop ?? 0;
  }
}

let device: FakeBridge;
let deps: FakePageDeps;
let views: Views;
let sharing: QrShareDeps & { shares: string[] };
/**
 * Read anew at each request, through the wrapper in `open`, so a test can replace it.
 */
let answer: (call: ApiCallArgs) => Promise<FakeAnswer>;

/**
 * The two services wrap their lists differently: the coupon service nests the list one level
 * deeper, in `data.data`. Category 4 gets 51 goods, one above the cap of 50, and the backend
 * rankings get 60 to show that they are not capped.
 */
const okAnswer = (call: ApiCallArgs): Promise<FakeAnswer> => {
  if (call.service === 'coupon') {
    const categoryId = String(call.query?.cId);
    return Promise.resolve({ code: 0, data: { data: couponGoods(categoryId, categoryId === '4' ? 51 : 50) } });
  }
  return Promise.resolve({ code: 0, data: backendGoods(String(call.query?.rankType), 60) });
};

/**
 * The bridge and the settings are installed before the page is made, because measuring already
 * writes a log line. The screen is measured before the start, as the page does before its first
 * paint. The page keeps the `sharing` object itself, so a test may swap its functions even after
 * opening.
 */
function open(): RankingPageState {
  Preferences.resetForRestart();
  device = installFakeBridge();
  installTestSettings();
  deps = fakePageDeps((call) => answer(call));
  views = new Views();
  const page = new RankingPageState(deps, sharing, views.positions);
  page.measureScreen(812);
  page.start();
  return page;
}

/**
 * The first step passes the one-second delay. The requests then wait for one another, and each
 * empty step lets pending promises go on; forty of them are ample for ten requests in a row.
 */
async function loaded(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000);
  for (let turn = 0; turn < 40; turn += 1) await vi.advanceTimersByTimeAsync(0);
}

const logLines = () => device.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);
/**
 * Shortens each request to a key: "c4/1" is coupon category 4 with type 1, "r8" is backend rank
 * type 8.
 */
const asked = () => deps.calls.map((call) => (call.service === 'coupon' ? `c${String(call.query?.cId)}/${String(call.query?.type)}` : `r${String(call.query?.rankType)}`));

/** The browser's image loader, which the precaching asks. */
class LoadedImage {
  onload: (() => void) | null = null;
  /**
   * Reports success within the assignment itself, so `onload` has to be set before `src` to be
   * called.
   */
  set src(_: string) {
    this.onload?.();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Image', LoadedImage);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  opened.length = 0;
  answer = okAnswer;
  const shares: string[] = [];
  sharing = {
    shares,
    // The requested address is repeated in the file's URI, so the shared text also proves which
    // picture was fetched.
    localFile: (url) => Promise.resolve({ path: '/data/tmp/images/qr', uri: `file:///data/tmp/images/qr?of=${url}`, contentType: 'image/png', size: 10 } satisfies LocalImageFile),
    // `push` returns the new length, which becomes the resolved value; the page ignores what a
    // share resolves to.
    shareToWeChat: (uri) => Promise.resolve(shares.push(`wechat ${uri}`)),
    shareToQq: (uri) => Promise.resolve(shares.push(`qq ${uri}`)),
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the one load', () => {
  it('starts a second after the tab, asks for every list one after the other and shows them together', async () => {
    const page = open();
    // One millisecond short of the delay, so nothing may have been asked yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(deps.calls).toEqual([]);
    await loaded();
    // The order of fetching, not of the tabs: the coupon categories come first, then the two
    // backend rankings.
    expect(asked()).toEqual(['c4/1', 'c6/1', 'c2/1', 'c3/1', 'c1/1', 'c9/1', 'c5/1', 'c8/1', 'r8', 'r2']);
    const { lists, podium, loading } = page.getSnapshot();
    expect(loading).toBe(false);
    // In tab order. The 60s are the uncapped backend lists, and the fourth number is category 4,
    // cut from 51 to 50.
    expect(lists.map((list) => list.items.length)).toEqual([60, 60, 50, 50, 50, 50, 50, 50, 50, 50]);
    expect(podium).toEqual([
      { name: '美食榜', goodsId: '6-0', pic: 'https://img.example/6-0.svg' },
      { name: '全天榜', goodsId: 'r2-0', pic: 'https://img.example/r2-0.svg' },
      { name: '美妆榜', goodsId: '3-0', pic: 'https://img.example/3-0.svg' },
    ]);
    // The last of these lines is the goods id of the podium's middle card, logged after the lists
    // are stored.
    expect(logLines()).toEqual(expect.arrayContaining(['屏幕高度812.0', '开始加载榜单数据', '开始加载实时榜', 'top加载数据完成', 'r2-0']));
    // Another minute brings no request, so the load does not repeat itself.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.calls).toHaveLength(10);
  });

  // `sent` counts the requests up to and including the failing one: category 2 is third in the
  // order, category 9 sixth, and the backend rankings ninth and tenth. Even a failure at the tenth
  // discards the nine lists that came before it.
  it.each([
    { name: 'a refused coupon list', fails: 'c2', reply: { code: -1, msg: '分类不存在', data: null } as FakeAnswer, sent: 3 },
    { name: 'no reply to a coupon list', fails: 'c9', reply: 'failed' as const, sent: 6 },
    { name: 'a backend ranking without its list', fails: 'r8', reply: { code: 0, data: {} }, sent: 9 },
    { name: 'a backend ranking that is a list of no maps', fails: 'r2', reply: { code: 0, data: [1, 2] }, sent: 10 },
  ])('$name stops the load there: nothing is stored and the loading look stays', async ({ fails, reply, sent }) => {
    answer = (call) => {
      const key = call.service === 'coupon' ? `c${String(call.query?.cId)}` : `r${String(call.query?.rankType)}`;
      return key === fails ? Promise.resolve(reply) : okAnswer(call);
    };
    const page = open();
    await loaded();
    expect(deps.calls).toHaveLength(sent);
    expect(page.getSnapshot()).toMatchObject({ loading: true, podium: defaultPodium });
    expect(page.getSnapshot().lists.every((list) => list.items.length === 0)).toBe(true);
  });

  // Entries are let through as they came, and only the podium turns them into fixed fields. The
  // numeric id 6001 becomes the text "6001", a missing picture becomes an empty string, and an ad
  // in first place leaves the id "0".
  it('keeps entries that the cards read themselves: a feed ad, keys missing or of another kind', async () => {
    const ad = { ad: 'ranking-ad-1' };
    const loose = { goodsid: 6001, dtitle: '散装零食', pic: 'https://img.example/loose.svg', jiage: '9.9' };
    const noPicture = { goodsId: 'r2-only', title: '无图好物', actualPrice: 9.9 };
    answer = (call) => {
      if (call.service === 'coupon' && call.query?.cId === '6') return Promise.resolve({ code: 0, data: { data: [loose, ad] } });
      if (call.service === 'coupon' && call.query?.cId === '3') return Promise.resolve({ code: 0, data: { data: [ad] } });
      if (call.query?.rankType === '2') return Promise.resolve({ code: 0, data: [noPicture, ad] });
      return okAnswer(call);
    };
    const page = open();
    await loaded();
    const { lists, podium, loading } = page.getSnapshot();
    expect(loading).toBe(false);
    // Index 2 is the food tab, fed by category 6; index 1 is the all-day tab, fed by rank type 2.
    expect(lists[2]?.items).toEqual([loose, ad]);
    expect(lists[1]?.items).toEqual([noPicture, ad]);
    expect(podium).toEqual([
      { name: '美食榜', goodsId: '6001', pic: 'https://img.example/loose.svg' },
      { name: '全天榜', goodsId: 'r2-only', pic: '' },
      { name: '美妆榜', goodsId: '0', pic: '' },
    ]);
  });

  it('is not dropped when a user logs in while it runs: the lists are the same for everyone', async () => {
    let release: () => void = () => undefined;
    answer = (call) => {
      // Holds the third request open, and with it all that follow, since each waits for the one
      // before. The reply is made only when `release` is called.
      if (call.service === 'coupon' && call.query?.cId === '2') return new Promise((resolve) => (release = () => resolve(okAnswer(call))));
      return okAnswer(call);
    };
    const page = open();
    await loaded();
    // Writing the phone number stands for the login. It comes after `open`, which resets the
    // preferences.
    await (await Preferences.getInstance()).setString('phone', '13912340001');
    release();
    await loaded();
    expect(deps.calls).toHaveLength(10);
    expect(page.getSnapshot().loading).toBe(false);
  });

  // The second `open` replaces `deps`, so the last expectation counts only the closed page's
  // requests. That page was closed within the first second, before its load had begun.
  it('stops when the tab has gone, and a pull to refresh loads nothing again', async () => {
    const page = open();
    await loaded();
    await page.onRefresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.calls).toHaveLength(10);
    const closed = open();
    closed.close();
    await loaded();
    expect(deps.calls).toEqual([]);
  });
});

describe('the header', () => {
  // At a height of 812 the expanded panel begins at 0.485 * 812 = 393.82 and the folded one at 30.
  // The limit belongs to the expanded side: 201 folds the header, 200 brings it back.
  it('folds once the selected list passes 200, and judges by the selected list whichever list reported', async () => {
    const page = open();
    await loaded();
    views.layOut(0);
    views.layOut(1);
    expect(page.getSnapshot()).toMatchObject({ headerExpanded: true, panelTop: 0.485 * 812 });
    views.scroll(0, 201);
    // The report has been made but not judged yet; that takes 16 ms without another one.
    expect(page.getSnapshot().headerExpanded).toBe(true);
    await vi.advanceTimersByTimeAsync(16);
    expect(page.getSnapshot()).toMatchObject({ headerExpanded: false, panelTop: 30 });
    views.scroll(0, 900);
    await vi.advanceTimersByTimeAsync(16);
    expect(page.getSnapshot()).toMatchObject({ headerExpanded: false, panelTop: 30 });
    // Another list scrolled to its top: the selected one is still far down.
    views.scroll(1, 0);
    await vi.advanceTimersByTimeAsync(16);
    expect(page.getSnapshot().headerExpanded).toBe(false);
    views.scroll(0, 200);
    await vi.advanceTimersByTimeAsync(16);
    expect(page.getSnapshot()).toMatchObject({ headerExpanded: true, panelTop: 0.485 * 812 });
  });

  // Reports at 0, 10, 20 and 30 ms each cancel the check before them, so only the last runs, at 46
  // ms. It finds offset 150 with the header expanded and changes nothing. Judged one by one, 300
  // and 400 would have folded the header.
  it('waits for the scrolling to pause: reports within 16 ms of each other are judged once', async () => {
    const page = open();
    await loaded();
    views.layOut(0);
    const changes: boolean[] = [];
    // Notes each change the page publishes, so an empty list proves that the header did not even
    // flicker.
    page.subscribe(() => changes.push(page.getSnapshot().headerExpanded));
    for (const offset of [300, 100, 400, 150]) {
      views.scroll(0, offset);
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.advanceTimersByTimeAsync(16);
    expect(changes).toEqual([]);
  });

  it('a tab tap selects the tab, scrolls its list to the top and brings the header back 150 ms later', async () => {
    const page = open();
    await loaded();
    views.layOut(0);
    views.layOut(3);
    views.scroll(0, 600);
    await vi.advanceTimersByTimeAsync(16);
    expect(page.getSnapshot().headerExpanded).toBe(false);
    // This report is judged 16 ms later, by which time list 3 is the selected one. Its offset is
    // still 800, as no frame runs here, so that check leaves the header folded.
    views.scroll(3, 800);
    page.onTabTapped(3);
    expect(page.getSnapshot()).toMatchObject({ selectedTab: 3, headerExpanded: false });
    expect(logLines()).toContain('点击了第3个tab');
    await vi.advanceTimersByTimeAsync(149);
    expect(page.getSnapshot().headerExpanded).toBe(false);
    // The timer expands the header without looking at the offset, so it comes back even though the
    // list has not reached its top.
    await vi.advanceTimersByTimeAsync(1);
    expect(page.getSnapshot()).toMatchObject({ headerExpanded: true, panelTop: 0.485 * 812 });
  });

  // Both checks come from list 0 at 600 and 700, far enough to fold the header, but tab 5 is
  // selected by the time they run. Its position has no offset without a view, so the check ends
  // there.
  it('a scroll check of a list not laid out yet changes nothing', async () => {
    const page = open();
    await loaded();
    views.layOut(0);
    views.scroll(0, 600);
    page.onTabTapped(5);
    await vi.advanceTimersByTimeAsync(150);
    views.scroll(0, 700);
    await vi.advanceTimersByTimeAsync(16);
    expect(page.getSnapshot()).toMatchObject({ selectedTab: 5, headerExpanded: true });
  });

  // The check would have folded the header at 16 ms. An expanded header afterwards shows that it
  // was cancelled, and the null offset that the position gave up its element.
  it('closing cancels the pending check and lets go of the lists', async () => {
    const page = open();
    await loaded();
    views.layOut(0);
    views.scroll(0, 600);
    page.close();
    await vi.advanceTimersByTimeAsync(16);
    expect(page.getSnapshot().headerExpanded).toBe(true);
    expect(views.positions[0]?.offset).toBeNull();
  });
});

describe('podium and sharing', () => {
  // The card reads the podium at the moment of the tap, not when it was drawn. The all-day card is
  // tapped before the load and gets the starting id "0"; the other two are tapped afterwards and
  // get the first goods of categories 6 and 3.
  it('a podium card tapped before the lists arrive opens the Taobao page with goods id "0"; after, the goods on top', async () => {
    const page = open();
    page.openAllDayPodium();
    await loaded();
    page.openFoodPodium();
    page.openMakeupPodium();
    expect(opened).toEqual([
      { name: 'taobaoDetail', params: { goodId: '0', content: '' } },
      { name: 'taobaoDetail', params: { goodId: '6-0', content: '' } },
      { name: 'taobaoDetail', params: { goodId: '3-0', content: '' } },
    ]);
  });

  // The lists are never loaded here: sharing does not depend on them.
  it('shares the cached QR-code file to a WeChat chat and to QQ', async () => {
    const page = open();
    await page.shareQrToWeChat();
    await page.shareQrToQq();
    const uri = 'file:///data/tmp/images/qr?of=http://127.0.0.1:7303/images/qrcode.png';
    expect(sharing.shares).toEqual([`wechat ${uri}`, `qq ${uri}`]);
  });

  // The two failures are tried in turn. A failed fetch ends the share before the chat app is
  // asked, and a refusal by the chat app is swallowed after a good fetch. In both cases the
  // promise resolves and no toast appears.
  it('shares nothing and says nothing when the picture cannot be fetched or the chat app refuses', async () => {
    sharing.localFile = () => Promise.reject(new Error('502'));
    const page = open();
    await expect(page.shareQrToWeChat()).resolves.toBeUndefined();
    expect(sharing.shares).toEqual([]);
    sharing.localFile = (url) => Promise.resolve({ path: '/p', uri: `file:///${url}`, contentType: 'image/png', size: 1 });
    sharing.shareToQq = () => Promise.reject(new Error('SHARE_FAILED'));
    await expect(page.shareQrToQq()).resolves.toBeUndefined();
    expect(deps.toasts).toEqual([]);
  });
});
