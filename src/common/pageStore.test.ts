/*
 * Exercises the loading, timer and start rules of PageStore through a small subclass whose backend
 * never answers by itself. Each request lands in a shared list, and the test settles it when it
 * chooses, which makes late and out-of-order replies repeatable. The flushes between steps matter:
 * a request has to reach the list before it can be answered. The list and the dependencies are
 * made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '../../protocol/channels';

import { Preferences } from '../platform/preferences';
import { installFakeBridge } from '../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../test/fakePageDeps';
import { PageStore } from './pageStore';

interface Goods {
  title: string;
  recommended: string;
}

/** A page like the detail pages: its goods and its recommendations load side by side. */
class GoodsPage extends PageStore<Goods> {
  constructor(deps: FakePageDeps) {
    super(deps, { title: '', recommended: '' });
  }

  /**
   * Runs through start, not through the constructor, so the tests that call loadGoods themselves
   * have no other request in the list.
   */
  protected override begin(): void {
    void this.loadGoods('1');
  }

  /**
   * The first argument to load names the kind: a newer "goods" load outdates an older one but
   * leaves "recommended" alone. The promise tells whether the reply was applied (true) or dropped
   * (false).
   */
  loadGoods(id: string): Promise<boolean> {
    return this.load(
      'goods',
      () => this.deps.api.get('taobao/getJdDetail', { skuId: id, phone: 'null' }),
      (result) => this.update({ title: result.ok ? result.data.title : '失败' }),
    );
  }

  loadRecommended(): Promise<boolean> {
    return this.load(
      'recommended',
      () => this.deps.api.get('version/get', {}),
      (result) => this.update({ recommended: result.ok ? result.data.versionName : '失败' }),
    );
  }

  closeAfter(ms: number, run: () => void): void {
    this.after(ms, run);
  }
}

interface Pending {
  /** The path with the sku id, so that two loads of the same page tell apart. */
  path: string;
  /**
   * Settles the request's promise; until then the load stays open.
   */
  answer: (reply: ReplyMap) => void;
}

let pending: Pending[];
let deps: FakePageDeps;

/**
 * Takes the first waiting request whose path starts with the given text. A bare path is enough
 * while one load waits; with two goods loads open, the skuId part picks between them. The closing
 * flush lets the store handle the reply before the test goes on.
 */
function answer(path: string, reply: ReplyMap): Promise<void> {
  const index = pending.findIndex((entry) => entry.path.startsWith(path));
  const [entry] = pending.splice(index, 1);
  entry?.answer(reply);
  return flush();
}

/**
 * One turn runs only the promise callbacks already queued, and those may queue more, so a chain of
 * awaits needs several turns.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Preferences.resetForRestart();
  installFakeBridge({ phone: '13812345678' });
  pending = [];
  deps = fakePageDeps(
    ({ path, query }) =>
      new Promise<ReplyMap>((resolve) => {
        // Stores the resolve function without calling it, which keeps the request open. A request
        // with no skuId, such as version/get, is listed under its bare path.
        pending.push({ path: query?.skuId === undefined ? path : `${path}?skuId=${query.skuId}`, answer: resolve });
      }),
  );
});

afterEach(() => {
  // Done here and not at the end of the one test with fake timers, so that a failure there cannot
  // leave later tests with a stopped clock.
  vi.useRealTimers();
});

describe('a page store’s loads', () => {
  it('apply a reply that still counts and tell the page to redraw', async () => {
    const page = new GoodsPage(deps);
    const redraws = vi.fn();
    page.subscribe(redraws);
    const applied = page.loadGoods('1');
    await flush();
    await answer('taobao/getJdDetail', { code: 0, title: '保温杯', originalPrice: 59, actualPrice: 39.9, commissionRate: 20, couponPrice: 20, shortUrl: 'https://u.jd.com/Lc9gB4y' });
    await expect(applied).resolves.toBe(true);
    expect(page.getSnapshot()).toEqual({ title: '保温杯', recommended: '' });
    // Exactly one call: starting the load must not redraw the page, only the update made from the
    // reply.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  // The change happens while the request is still open. In the last two cases the page itself
  // stays open, so it is the change of stored user alone that must make the reply worthless.
  it.each([
    { case: 'the page closed', meanwhile: async (page: GoodsPage) => page.close() },
    { case: 'the user logged out', meanwhile: async () => void (await (await Preferences.getInstance()).clear()) },
    { case: 'another user logged in', meanwhile: async () => void (await (await Preferences.getInstance()).setString('phone', '13900000000')) },
  ])('drop a reply that arrives after $case', async ({ meanwhile }) => {
    const page = new GoodsPage(deps);
    const applied = page.loadGoods('1');
    // Lets the request go out under the first user; without it, the change could come before the
    // request.
    await flush();
    await meanwhile(page);
    await answer('taobao/getJdDetail', { code: 0, title: '保温杯', originalPrice: 59, actualPrice: 39.9, commissionRate: 20, couponPrice: 20, shortUrl: 'https://u.jd.com/Lc9gB4y' });
    await expect(applied).resolves.toBe(false);
    expect(page.getSnapshot().title).toBe('');
  });

  it('drop an older reply of the same kind, whatever order the replies come in, but not one of another kind', async () => {
    const page = new GoodsPage(deps);
    const first = page.loadGoods('1');
    const recommended = page.loadRecommended();
    await flush();
    // Outdates the first goods load while that one is still unanswered. Its reply then arrives
    // last, where a store that simply applied replies on arrival would end with the older title.
    const second = page.loadGoods('2');
    await flush();
    await answer('taobao/getJdDetail?skuId=2', { code: 0, title: '第二件', originalPrice: 59, actualPrice: 39.9, commissionRate: 20, couponPrice: 20, shortUrl: 'https://u.jd.com/Lc9gB4y' });
    await answer('taobao/getJdDetail?skuId=1', { code: 0, title: '第一件', originalPrice: 59, actualPrice: 39.9, commissionRate: 20, couponPrice: 20, shortUrl: 'https://u.jd.com/Lc9gB4y' });
    await answer('version/get', { versionCode: '2', versionName: '推荐', body: '', url: '' });
    await expect(Promise.all([first, second, recommended])).resolves.toEqual([false, true, true]);
    expect(page.getSnapshot()).toEqual({ title: '第二件', recommended: '推荐' });
  });

  it('hand the page a failure that still counts as the typed failure, and drop one that does not', async () => {
    const page = new GoodsPage(deps);
    const stale = page.loadGoods('1');
    await flush();
    const current = page.loadGoods('2');
    await flush();
    await answer('taobao/getJdDetail?skuId=1', { code: 404, msg: '商品不存在' });
    // The code says success, but the title is a number and the other fields are absent, so the
    // page is expected to receive this as a failure.
    await answer('taobao/getJdDetail?skuId=2', { code: 0, title: 7 });
    // Both replies are failures and either would write the same title, so only these two answers
    // show which one was applied.
    await expect(Promise.all([stale, current])).resolves.toEqual([false, true]);
    expect(page.getSnapshot().title).toBe('失败');
  });

  it('start nothing and run no timer once the page has closed', async () => {
    // Just these functions are faked; promises keep running normally, so the load below can still
    // be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const page = new GoodsPage(deps);
    const run = vi.fn();
    page.closeAfter(1000, run);
    page.close();
    vi.advanceTimersByTime(1000);
    await expect(page.loadGoods('1')).resolves.toBe(false);
    expect(run).not.toHaveBeenCalled();
    expect(deps.calls).toEqual([]);
  });

  // usePageStore creates a store while rendering but starts it in an effect, so a store may exist
  // whose page never shows. Creating one must therefore send nothing.
  it('begin their own work only once their page shows, and only once', async () => {
    const discarded = new GoodsPage(deps);
    const shown = new GoodsPage(deps);
    shown.start();
    shown.start();
    await flush();
    expect(deps.calls).toHaveLength(1);
    discarded.close();
    // Closing is final: a start after it adds no request, and the count stays at the one from the
    // shown store.
    discarded.start();
    await flush();
    expect(deps.calls).toHaveLength(1);
  });
});
