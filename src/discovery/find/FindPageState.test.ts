/*
 * Drives the find tab's state without drawing it: the single delayed load of both lists, its
 * failures, and the handlers for swipes and taps. Each test opens a page through one helper, moves
 * the fake clock to two seconds and flushes the promises, then reads the snapshot and what the
 * fake dependencies recorded. The replies come from a table by path that a test may change before
 * the load. Clock and flush belong together: the clock alone fires the timer but may leave the
 * replies half-way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallArgs } from '../../../protocol/channels';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { FindPageState } from './FindPageState';
import { placeholderStack } from './findStacks';

const opened: { name: string; params: unknown }[] = [];
vi.mock('../../app/routes', () => ({
  openRouteOn: (_navigator: unknown, name: string, params: unknown) => {
    opened.push({ name, params });
    return Promise.resolve(undefined);
  },
}));

/**
 * The ids are numbers here, while the pages are opened with text, so the tap test also covers that
 * change of form.
 */
const hotGoods = {
  tbk_dg_material_recommend_response: {
    result_list: {
      map_data: ['1', '2', '3', '4'].map((id) => ({
        item_id: Number(`61470819792${id}`),
        item_basic_info: { title: `坚果${id}`, pict_url: `//img.example/${id}.svg` },
        price_promotion_info: { zk_final_price: `${id}9.9` },
      })),
    },
  },
};
const discountBrands = { code: 0, msg: '成功', data: { list: [{ skuId: 100012043978, skuName: '京东京造T恤', actualPrice: 9.9, picMain: 'https://img.example/t.svg' }] } };

let device: FakeBridge;
let deps: FakePageDeps;
/**
 * Looked up when a request is made, so a test may replace an entry up to that moment.
 */
let answers: Record<string, () => Promise<FakeAnswer>>;

/**
 * Builds a page on a fresh fake device holding the given preferences, and starts it, so the two
 * seconds count from this call. A path without an answer fails instead of hanging.
 */
function open(prefs: Record<string, string> = {}): FindPageState {
  Preferences.resetForRestart();
  device = installFakeBridge(prefs);
  deps = fakePageDeps((call: ApiCallArgs) => (answers[call.path] ?? (() => Promise.resolve('failed' as const)))());
  const page = new FindPageState(deps);
  page.start();
  return page;
}

/**
 * Lets waiting promises run without moving the clock. One turn would not do: the Taobao load
 * awaits the preferences, then the reply, and only then updates the stack.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

const logLines = () => device.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  opened.length = 0;
  // Built anew for each test, since several of them overwrite an entry.
  answers = { 'taobao/getHotGoods': () => Promise.resolve(hotGoods), 'taobao/getListDiscountBrand': () => Promise.resolve(discountBrands) };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the one load', () => {
  it('waits two seconds, then asks for the Taobao goods with the stored device identifier and for the JD goods', async () => {
    const page = open({ oaid: 'A1B2-c3d4' });
    // One millisecond short of the delay: nothing may have been sent yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.calls).toEqual([]);
    expect(page.getSnapshot().taobao).toEqual(placeholderStack);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    // The Taobao load reads the preferences first, so the JD request may leave before it.
    expect(deps.calls.map(({ path, query }) => ({ path, query }))).toEqual(
      expect.arrayContaining([
        { path: 'taobao/getHotGoods', query: { oaid: 'A1B2-c3d4' } },
        { path: 'taobao/getListDiscountBrand', query: {} },
      ]),
    );
    expect(deps.calls).toHaveLength(2);
    expect(logLines()).toContain('延迟2秒后加载数据');
    const { taobao, jd } = page.getSnapshot();
    expect(taobao.titles).toEqual(['坚果1', '坚果2', '坚果3', '坚果4']);
    // Taobao prices are brought to two decimals, 19.9 becoming 19.90, while the JD price stays 9.9
    // as sent.
    expect(taobao.prices).toEqual(['19.90', '29.90', '39.90', '49.90']);
    expect(jd).toMatchObject({ titles: ['京东京造T恤'], prices: ['9.9'] });
    // A further minute brings no third request: the lists are not loaded again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.calls).toHaveLength(2);
  });

  it('sends "0" for a phone without a device identifier', async () => {
    open();
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(deps.calls.find((call) => call.path === 'taobao/getHotGoods')?.query).toEqual({ oaid: '0' });
  });

  it('keeps the selected card when the lists arrive', async () => {
    const page = open();
    // Both swipes fall on the placeholders. The load writes only the stacks, so the chosen indexes
    // must survive it.
    page.onTaobaoCardSwiped(0, 1, 'left');
    page.onJdCardSwiped(0, null, 'up');
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(page.getSnapshot()).toMatchObject({ selectedTaobaoCard: 1, selectedJdCard: 0 });
  });

  // Holds both replies back until the phone number, which stands for the login, has been stored.
  it('shows the goods that arrive after a user logged in meanwhile: they are the same for everyone', async () => {
    const held: (() => void)[] = [];
    for (const path of ['taobao/getHotGoods', 'taobao/getListDiscountBrand']) {
      // Taken before the entry is replaced; read later, it would be the held answer itself and
      // never settle.
      const reply = answers[path];
      answers[path] = () => new Promise((resolve) => held.push(() => resolve(reply ? reply() : 'failed')));
    }
    const page = open();
    await vi.advanceTimersByTimeAsync(2000);
    // Both requests must be out before the release, or `held` would lack their resolvers and the
    // replies would never come.
    await flush();
    await (await Preferences.getInstance()).setString('phone', '13912340001');
    for (const release of held) release();
    await flush();
    expect(page.getSnapshot().taobao.titles).toHaveLength(4);
    expect(page.getSnapshot().jd.titles).toEqual(['京东京造T恤']);
    expect(deps.toasts).toEqual([]);
  });

  // Closing has to cancel the waiting load; five seconds is well past the moment it was due.
  it('sends nothing once the tab has gone before its load', async () => {
    const page = open();
    page.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.calls).toEqual([]);
  });
});

describe('failures', () => {
  // The JD request succeeds in these cases, so the empty toast list shows that the Taobao failure
  // itself stays silent.
  it.each([
    { name: 'a reply without the recommendation list', taobao: { code: 0, msg: '成功' } },
    { name: 'no reply at all', taobao: 'failed' as const },
    { name: 'a list that is no list', taobao: { tbk_dg_material_recommend_response: { result_list: { map_data: {} } } } },
  ])('$name leaves the Taobao placeholders without a word', async ({ taobao }) => {
    answers['taobao/getHotGoods'] = () => Promise.resolve(taobao);
    const page = open();
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(page.getSnapshot().taobao).toEqual(placeholderStack);
    expect(deps.toasts).toEqual([]);
  });

  // The Taobao list loads normally here, so the one toast can only come from the JD request.
  it.each([
    { name: 'a refusal', jd: { code: 500, msg: '服务繁忙' } },
    { name: 'no reply at all', jd: 'failed' as const },
    { name: 'a success without its list', jd: { code: 0, data: {} } },
  ])('$name of the JD goods says so and leaves the placeholders', async ({ jd }) => {
    answers['taobao/getListDiscountBrand'] = () => Promise.resolve(jd);
    const page = open();
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(page.getSnapshot().jd).toEqual(placeholderStack);
    expect(deps.toasts).toEqual([{ message: '请求失败，请稍后再试', length: 'short' }]);
  });

  it('shows the JD toast after the time-out toast has gone', async () => {
    // A promise that never settles forces the time-out: the request leaves at two seconds and is
    // given up ten seconds later. The page's own toast is held back then, and must have appeared
    // after two more seconds.
    answers['taobao/getListDiscountBrand'] = () => new Promise(() => {});
    const page = open();
    await vi.advanceTimersByTimeAsync(2000 + 10_000);
    await flush();
    expect(deps.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.toasts).toEqual([{ message: '请求失败，请稍后再试', length: 'short' }]);
    expect(page.getSnapshot().jd).toEqual(placeholderStack);
  });
});

describe('cards', () => {
  it('a swipe is accepted and selects the card that comes on top, none counting as the first', () => {
    const page = open();
    expect(page.onTaobaoCardSwiped(0, 2, 'right')).toBe(true);
    expect(page.getSnapshot().selectedTaobaoCard).toBe(2);
    // With no next card the index falls back to 0, so the selection is never null.
    expect(page.onTaobaoCardSwiped(2, null, 'down')).toBe(true);
    expect(page.getSnapshot().selectedTaobaoCard).toBe(0);
    expect(page.onJdCardSwiped(0, 1, 'left')).toBe(true);
    expect(page.getSnapshot().selectedJdCard).toBe(1);
  });

  it('a tap opens the Taobao page by id with no copied text, or the JD page by sku', async () => {
    const page = open();
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    const [taobaoCard] = page.getSnapshot().taobao.cards;
    const [jdCard] = page.getSnapshot().jd.cards;
    // Narrows the types, and stops the test with a clear message if placeholders are still there,
    // as those have no target.
    if (taobaoCard?.kind !== 'goods' || jdCard?.kind !== 'goods') throw new Error('The cards did not load');
    page.openTarget(taobaoCard.target);
    page.openTarget(jdCard.target);
    expect(opened).toEqual([
      { name: 'taobaoDetail', params: { goodId: '614708197921', content: '' } },
      { name: 'jdDetail', params: { goodId: '100012043978' } },
    ]);
  });
});
