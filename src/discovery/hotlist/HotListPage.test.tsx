/*
 * Draws the hot-list page with a scripted backend reply and checks the cards, the empty state and
 * the toasts. Each test sets `answer` before `drawPage`, since the request goes out when the page
 * shows, and then lets the pending promises run. Failures reach the user by two routes:
 * `deps.toasts` records those sent through the page's deps, while the time-out text is read from
 * `currentToast`.
 */
import { act, render, screen } from '@testing-library/react';
import type { ApiCallArgs } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { currentToast } from '../../ui/toast';
import HotListPage from './HotListPage';

// Vitest hoists this call above the imports, so modules that import `openRoute` receive the stub
// and no real route opens.
vi.mock('../../app/routes', () => ({ openRoute: vi.fn(() => Promise.resolve(undefined)) }));

/**
 * Price and rate are `unknown` so that a case can send a text where a number belongs.
 */
const goods = (goodsId: string, dtitle: string, actualPrice: unknown, commissionRate: unknown) => ({ goodsId, dtitle, mainPic: `https://img.example/${goodsId}.png`, actualPrice, commissionRate });

let phone: FakeBridge;
let deps: FakePageDeps;
let answer: (call: ApiCallArgs) => Promise<FakeAnswer>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Preferences.resetForRestart();
  phone = installFakeBridge().on('tovira/system', 'setSystemUiMode', () => true).on('tovira/system', 'setSystemUiStyle', () => true);
  // The arrow reads `answer` at call time; passing `answer` itself would fix the value it had
  // before the test assigned its own.
  deps = fakePageDeps((call) => answer(call));
});

// Restores real timers even when the time-out test fails halfway, so later tests do not inherit a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs ten microtask turns and no timers, which is enough for replies that are already resolved.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });
}

function drawPage() {
  return render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <HotListPage />)} />
    </PageDepsProvider>,
  );
}

const titles = () => screen.queryAllByTestId('hot-card').map((card) => card.querySelector('.hot-card-title')?.textContent);

describe('the hot list', () => {
  it('asks once, draws behind transparent bars and shows the free goods, the largest margin first', async () => {
    // The gains are 0.1 for 抽纸, -0.8 for 雪饼, 0.5 for 手帕纸 and 1.9 for the entry without a title. 雪饼
    // is dropped and the others sort as 1.9, 0.5, 0.1, so the untitled card comes first.
    answer = () =>
      Promise.resolve({
        code: 0,
        data: [
          goods('1', '抽纸', 10, 90),
          goods('2', '雪饼', 10, 80),
          goods('3', '【88VIP免单】手帕纸', 1.5, 0),
          // The card reads its own keys: one it cannot read leaves the rest of the list as it is.
          { actualPrice: 1, commissionRate: 100 },
        ],
      });
    drawPage();
    // Checked before `settle`, while the reply has not been applied yet.
    expect(screen.getByTestId('hot-list-loading')).toBeInTheDocument();
    await settle();
    expect(deps.calls.map((call) => [call.path, call.query])).toEqual([['taobao/getHighCommissionLowPriceGoods', {}]]);
    expect(phone.callsTo('tovira/system', 'setSystemUiStyle')).toHaveLength(1);
    expect(titles()).toEqual(['', '88VIP免单 手帕纸', '抽纸']);
    expect(screen.getByText('没有更多了~')).toBeInTheDocument();
    expect(screen.getByText('今日热销推荐')).toBeInTheDocument();
    expect(screen.getByText('价格可能变化请自辨 使用88VIP2元红包后到手价')).toBeInTheDocument();
    expect(deps.toasts).toEqual([]);
  });

  // The toast tells the cases apart, as the page looks the same in all of them. Refusals get one
  // text and unreadable goods another; `null` means a good reply that left nothing to show. In the
  // overflow cases 1e200 × 1e200 and 9.9 × 1e308 both become Infinity, which makes `hotListOf`
  // answer null.
  it.each<{ name: string; reply: FakeAnswer; toast: string | null }>([
    { name: 'a refusal', reply: { code: 1, msg: '失败' }, toast: '获取数据失败，请稍后再试' },
    { name: 'no reply at all', reply: 'failed', toast: '获取数据失败，请稍后再试' },
    { name: 'a price sent as text', reply: { code: 0, data: [goods('1', '抽纸', '9.9', 90)] }, toast: '网络连接异常，请检查网络' },
    { name: 'a list that is no list', reply: { code: 0, data: { list: [] } }, toast: '网络连接异常，请检查网络' },
    { name: 'an entry that is no map', reply: { code: 0, data: [3] }, toast: '网络连接异常，请检查网络' },
    // Valid numbers whose rebate passes the largest number: the list cannot be chosen or sorted.
    { name: 'a price and a rate of 1e200 among good goods', reply: { code: 0, data: [goods('1', '抽纸', 10, 90), goods('2', '巨', 1e200, 1e200)] }, toast: '网络连接异常，请检查网络' },
    { name: 'a rate of 1e308', reply: { code: 0, data: [goods('2', '巨', 9.9, 1e308)] }, toast: '网络连接异常，请检查网络' },
    { name: 'an empty list', reply: { code: 0, data: [] }, toast: null },
    { name: 'goods that are none of them free', reply: { code: 0, data: [goods('2', '雪饼', 10, 80)] }, toast: null },
  ])('$name shows "暂无商品数据"', async ({ reply, toast }) => {
    answer = () => Promise.resolve(reply);
    drawPage();
    await settle();
    expect(screen.getByTestId('hot-list-empty')).toHaveTextContent('暂无商品数据');
    expect(screen.queryByText('没有更多了~')).toBeNull();
    expect(deps.toasts).toEqual(toast === null ? [] : [{ message: toast, length: 'short' }]);
  });

  it('a time-out shows the time-out toast, then the refusal’s once it has gone', async () => {
    // Fake timers must be in place before the page is drawn, or the request's time limit would run
    // on the real clock.
    vi.useFakeTimers();
    answer = () => new Promise(() => undefined);
    drawPage();
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(currentToast()).toBe('网络请求超时，请稍后重试');
    expect(screen.getByTestId('hot-list-empty')).toBeInTheDocument();
    expect(deps.toasts).toEqual([]);
    // The refusal toast follows the time-out toast instead of replacing it: none is recorded at 10
    // seconds, one is there 2 seconds later.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(deps.toasts).toEqual([{ message: '获取数据失败，请稍后再试', length: 'short' }]);
  });

  it('a reply after the page has gone changes nothing', async () => {
    let release: (reply: FakeAnswer) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    const view = drawPage();
    // Lets the request start, so that `release` is the real resolver and no longer the
    // placeholder.
    await settle();
    view.unmount();
    // On a mounted page a code of 1 would raise the refusal toast, so an empty toast list shows
    // that the late reply was ignored.
    release({ code: 1 });
    await settle();
    expect(deps.toasts).toEqual([]);
  });
});
