/*
 * Checks the orders page's state without any drawing, by holding every backend call until the test
 * answers it. That makes the order of events exact: a test can see which calls are waiting, let an
 * old page arrive late, or close the page in between. The cases cover the full reload of four
 * tabs, the paging of one tab with its failures and retries, and the reset after a binding. In
 * each of them open() starts the reload, the held calls are answered in turn, and the snapshot and
 * the recorded calls are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallArgs } from '../../../protocol/channels';
import { Preferences } from '../../platform/preferences';
import { installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { OrdersPageState } from './OrdersPageState';

const phone = '13912340002';

/** A backend that holds every call until the test answers it, oldest first or by its query. */
class OrderBackend {
  readonly held: { call: ApiCallArgs; release: (answer: FakeAnswer) => void }[] = [];

  /**
   * An arrow property, so it keeps its instance when handed over bare to fakePageDeps.
   */
  readonly answer = (call: ApiCallArgs): Promise<FakeAnswer> => new Promise((release) => this.held.push({ call, release }));

  /** The query of each call still waiting, as "type/page". */
  waiting(): string[] {
    return this.held.map(({ call }) => `${String(call.query?.type)}/${String(call.query?.page)}`);
  }

  /**
   * Flushes first so that a call about to go out reaches the queue, and again afterwards so that
   * the state has taken in the answer. The index picks among the waiting calls, counted from the
   * oldest.
   */
  async reply(answer: FakeAnswer, which = 0): Promise<void> {
    await flush();
    const [entry] = this.held.splice(which, 1);
    // Fails at the spot when the state sent fewer calls than the test expects, rather than in a
    // later comparison.
    if (!entry) throw new Error('No call is waiting');
    entry.release(answer);
    await flush();
  }
}

/**
 * Runs promise callbacks only and no timers; fifty turns leave room for long chains of awaits.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
}

const orders = (...ids: string[]) => ({ content: ids.map((tradeParentId) => ({ tradeParentId, tkStatus: 12, orderType: 'tb' })) });
const empty = { content: [] };

let backend: OrderBackend;
let deps: FakePageDeps;

/**
 * Logged in with level 2 unless told otherwise. It uses the shared deps, which beforeEach has to
 * make first, and returns with the reload already under way.
 */
function open(prefs: Record<string, string | number> = { phone, vip: 2 }, initialTab: 0 | 1 | 2 | 3 = 0): OrdersPageState {
  Preferences.resetForRestart();
  installFakeBridge(prefs);
  const page = new OrdersPageState(deps, { initialTab }, { getText: () => Promise.resolve(null), setText: () => Promise.resolve() });
  page.start();
  return page;
}

/** Answers the four first pages of a full reload, tab after tab. */
async function answerReload(...answers: FakeAnswer[]): Promise<void> {
  // One at a time, since the call for the next tab goes out only after the one before it is
  // answered.
  for (const answer of answers) await backend.reply(answer);
}

const ids = (page: OrdersPageState, tab: 0 | 1 | 2 | 3) => page.getSnapshot().tabs[tab].orders.map((order) => order.tradeParentId);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  backend = new OrderBackend();
  deps = fakePageDeps(backend.answer);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the full reload', () => {
  it('loads the first page of each tab one after the other and shows the loading look until the last', async () => {
    const page = open({ phone, vip: 2 }, 3);
    // Read before any flush: the loading look and the chosen tab are there from the first frame.
    expect(page.getSnapshot()).toMatchObject({ tab: 3, loading: true });
    await flush();
    expect(page.getSnapshot().userLevel).toBe(2);
    for (const type of ['0', '12', '3']) {
      await flush();
      // Exactly one waiting call shows that the tabs load in sequence; a parallel load would list
      // all four.
      expect(backend.waiting()).toEqual([`${type}/0`]);
      await backend.reply(orders(`${type}-a`));
      expect(page.getSnapshot().loading).toBe(true);
    }
    await backend.reply(orders('13-a'));
    expect(page.getSnapshot().loading).toBe(false);
    expect(deps.calls.map(({ path, query }) => ({ path, query }))).toEqual([0, 12, 3, 13].map((type) => ({ path: 'order/getOrder', query: { phone, page: 0, type } })));
    // The cast merely satisfies the parameter's type; the tabs really run from 0 to 3.
    expect([0, 1, 2, 3].map((tab) => ids(page, tab as 0))).toEqual([['0-a'], ['12-a'], ['3-a'], ['13-a']]);
  });

  it('goes on past a failed tab, tells the user, and leaves that tab as it was', async () => {
    const page = open();
    // In tab order: a good page, a failed call, a refusal without orders, and a failure code with
    // orders. Only the middle two make a toast.
    await answerReload(orders('a'), 'failed', { code: 401, msg: '签名校验失败，请求无效' }, { code: 1, msg: '部分失败', content: orders('r').content });
    expect(page.getSnapshot().loading).toBe(false);
    expect(deps.toasts).toEqual([
      { message: '网络异常或系统错误', length: 'short' },
      { message: '签名校验失败，请求无效', length: 'short' },
    ]);
    // nextPage stays 0 and ended stays false, so the first page can still be asked for again.
    expect(page.getSnapshot().tabs[1]).toMatchObject({ orders: [], ended: false, nextPage: 0, failed: true });
    // A failure code beside a list of orders is shown like any page.
    expect(ids(page, 3)).toEqual(['r']);
  });

  it('asks for nothing when nobody is logged in and shows the empty tabs', async () => {
    // Without a stored phone there is no user, and the loading look must end although no call was
    // made.
    const page = open({});
    await flush();
    expect(deps.calls).toEqual([]);
    expect(page.getSnapshot()).toMatchObject({ loading: false, phone: '' });
  });
});

describe('loading the next page of a tab', () => {
  it('counts only pages with orders and stops for good at the first empty page', async () => {
    const page = open();
    await answerReload(orders('a', 'b'), empty, empty, empty);
    void page.loadNextPage(0);
    await backend.reply(orders('c'));
    void page.loadNextPage(0);
    await backend.reply(empty);
    // Pages 0 and 1 had orders, so nextPage is 2; the empty page 2 ends the tab without being
    // counted.
    expect(page.getSnapshot().tabs[0]).toMatchObject({ orders: [...orders('a', 'b').content, ...orders('c').content], ended: true, nextPage: 2 });
    // Both tabs have ended, tab 1 by its empty first page, so these two calls add nothing to the
    // six listed below.
    await page.loadNextPage(0);
    await page.loadNextPage(1);
    expect(deps.calls.map((call) => `${String(call.query?.type)}/${String(call.query?.page)}`)).toEqual(['0/0', '12/0', '3/0', '13/0', '0/1', '0/2']);
  });

  it('joins a load of the same tab that is in flight, so a page is appended once', async () => {
    const page = open();
    await answerReload(orders('a'), orders('p'), empty, empty);
    const first = page.loadNextPage(0);
    const second = page.loadNextPage(1);
    const again = page.loadNextPage(0);
    await flush();
    // Three requests make two calls: the repeat for tab 0 joins the first, while tab 1 loads
    // alongside it.
    expect(backend.waiting()).toEqual(['0/1', '12/1']);
    await backend.reply(orders('b'));
    // The one answer settles both promises, and b appears once.
    await Promise.all([first, again]);
    expect(ids(page, 0)).toEqual(['a', 'b']);
    await backend.reply(empty);
    await second;
    expect(page.getSnapshot().tabs[1].ended).toBe(true);
  });

  it('asks for the same page again after a failure, once the user scrolls', async () => {
    const page = open();
    await answerReload(orders('a'), empty, empty, empty);
    void page.loadNextPage(0);
    await backend.reply({ code: 500, msg: '服务器繁忙' });
    // The page gives LoadMore no more to load while awaitingScroll is set, which keeps a failing
    // backend from being asked over and over without the user.
    expect(page.getSnapshot().tabs[0]).toMatchObject({ nextPage: 1, ended: false, failed: true, awaitingScroll: true });
    page.onListScroll(0);
    expect(page.getSnapshot().tabs[0].awaitingScroll).toBe(false);
    void page.loadNextPage(0);
    await backend.reply(orders('b'));
    expect(ids(page, 0)).toEqual(['a', 'b']);
    // The failed try and the retry both ask for page 1, so no page is skipped.
    expect(deps.calls.slice(-2).map((call) => call.query?.page)).toEqual([1, 1]);
  });

  it('asks again for the first page of a failed tab when its tab is tapped', async () => {
    const page = open();
    await answerReload(orders('a'), 'failed', empty, empty);
    // Takes the tab's position, so 1 asks for order type 12.
    page.onTabTap(1);
    await backend.reply(orders('p'));
    expect(page.getSnapshot()).toMatchObject({ tab: 1 });
    expect(ids(page, 1)).toEqual(['p']);
  });

  it('changes nothing when a page arrives after the page closed', async () => {
    const page = open();
    // Three answers for four tabs: the call for the last one is still held when the page closes.
    await answerReload(orders('a'), empty, empty);
    page.close();
    await backend.reply(orders('late'));
    expect(page.getSnapshot().tabs[3].orders).toEqual([]);
  });
});

describe('the reset after a binding', () => {
  it('starts every tab again from page 0, ended ones too, and drops a page that was asked for before', async () => {
    const page = open();
    await answerReload(orders('a'), orders('p'), empty, empty);
    void page.loadNextPage(0);
    void page.loadNextPage(1);
    await flush();
    // The reset comes before the new reload, and it is what makes the two pages in flight out of
    // date.
    page.resetOrderLists();
    void page.reloadAllOrders();
    await flush();
    expect(page.getSnapshot()).toMatchObject({ loading: true, orderNumber: '' });
    // The pages asked for before the reset arrive first and are dropped.
    expect(backend.waiting()).toEqual(['0/1', '12/1', '0/0']);
    await backend.reply(orders('old'), 0);
    // Index 0 again, because the first reply removed its entry and 12/1 moved to the front.
    await backend.reply(orders('old'), 0);
    await answerReload(orders('a', 'new'), orders('p'), orders('d'), orders('r'));
    expect(page.getSnapshot().loading).toBe(false);
    expect([0, 1, 2, 3].map((tab) => ids(page, tab as 0))).toEqual([['a', 'new'], ['p'], ['d'], ['r']]);
    // Each tab counts its new first page alone; a dropped page that still counted would leave a 2
    // here.
    expect(page.getSnapshot().tabs.map((slot) => slot.nextPage)).toEqual([1, 1, 1, 1]);
  });

  it('stops a reload that was running and lets the new one clear the loading look', async () => {
    const page = open();
    await backend.reply(orders('a'));
    page.resetOrderLists();
    void page.reloadAllOrders();
    await flush();
    // The old reload waits for tab 1; the new one for tab 0.
    expect(backend.waiting()).toEqual(['12/0', '0/0']);
    await backend.reply(orders('old'), 0);
    // The old reload stops at its late answer: going on would have put 3/0 in the queue, and
    // finishing would have cleared the loading look too early.
    expect(backend.waiting()).toEqual(['0/0']);
    expect(page.getSnapshot().loading).toBe(true);
    await answerReload(orders('b'), empty, empty, empty);
    expect(page.getSnapshot().loading).toBe(false);
    expect(ids(page, 0)).toEqual(['b']);
    // The order named old was dropped, and the new reload found this tab empty.
    expect(ids(page, 1)).toEqual([]);
  });
});
