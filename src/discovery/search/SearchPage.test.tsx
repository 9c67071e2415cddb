/*
 * Drives the search page through a real render, with a fake bridge behind the preferences and fake
 * page dependencies behind the requests. Each test opens the page with the history it needs, swaps
 * in the replies it wants, acts on the field, a chip or the button, and lets pending promises
 * settle before it looks. What it then checks is the body's state, the paths sent, the stored
 * history, the toasts and the pages that would have opened. The bridge, the dependencies and both
 * reply functions are shared variables, set up afresh for every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ApiCallArgs } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { sentPath } from '../../test/detailReplies';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { currentToast } from '../../ui/toast';
import SearchPage from './SearchPage';

/**
 * Vitest lifts the mock below above the imports, so the array its factory fills has to be created
 * up there too.
 */
const opened = vi.hoisted(() => [] as { name: string; params: unknown }[]);
vi.mock('../../app/routes', () => ({
  openRoute: () => Promise.resolve(undefined),
  // The navigator is left out of the record, so tests compare just the route name and its
  // parameters.
  openRouteOn: (_navigator: unknown, name: string, params: unknown) => {
    opened.push({ name, params });
    return Promise.resolve(undefined);
  },
}));

const result = { goodsId: '723789224357', title: '倍思充电宝20000毫安', mainPic: 'https://img.example/p.png', actualPrice: '99', commissionRate: '12.5', originalPrice: '139', type: 'tb' };

let phone: FakeBridge;
let deps: FakePageDeps;
/**
 * Looked up again on every request, so a test may replace it after the page is open, as long as
 * the search has not started.
 */
let searchAnswer: () => Promise<FakeAnswer>;
let conversionAnswer: () => Promise<FakeAnswer>;

/**
 * The preferences are reset before the new bridge goes in, so that a history read for an earlier
 * page is not carried over into this one.
 */
function openSearch(prefs: Record<string, string | string[]> = {}) {
  Preferences.resetForRestart();
  phone = installFakeBridge(prefs);
  // Any path but the search gets the conversion's answer.
  deps = fakePageDeps((call: ApiCallArgs) => (call.path === 'taobao/search' ? searchAnswer() : conversionAnswer()));
  return render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <SearchPage />)} />
    </PageDepsProvider>,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Emptied in place, because the route mock keeps pushing to this same array.
  opened.length = 0;
  searchAnswer = () => Promise.resolve({ code: 0, data: [result] });
  conversionAnswer = () => Promise.resolve({ code: -1 });
});

afterEach(() => {
  // One test switches to fake timers; the tests after it need the real ones back.
  vi.useRealTimers();
});

/**
 * Runs twenty rounds of microtasks, enough for chained replies and preference writes to land. It
 * waits on no timer, so it also works under fake timers and leaves their clock where it was.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) await Promise.resolve();
  });
}

const field = () => screen.getByRole('searchbox', { name: '搜索商品或口令' });
const shows = () => screen.getByTestId('search-body').dataset.shows;
const chips = () => Array.from(document.querySelectorAll('.search-chip')).map((chip) => chip.textContent);
const sent = () => deps.calls.map(sentPath);
const storedHistory = async () => (await Preferences.getInstance()).getStringList('searchHistory');

/**
 * Sets the whole text in one change event and does not focus the field.
 */
async function type(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  await settle();
}

/**
 * Sends a bare click without the mouse press before it, so a focus lost here was given up by the
 * search itself.
 */
async function tapSearch(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await settle();
}

describe('the search page', () => {
  it('opens with the keyboard up: the empty history, or the stored keywords as chips', async () => {
    openSearch();
    await settle();
    expect(field()).toHaveFocus();
    expect(shows()).toBe('emptyHistory');
    expect(screen.getByText('还没有搜索过呢~')).toBeInTheDocument();
    expect(screen.getByText('快来让猫猫帮你搜索啦(>^ω^<)')).toBeInTheDocument();

    // The first page stays mounted beside this one, so the checks that follow look for things the
    // first does not show: it has neither chips nor the history heading.
    openSearch({ searchHistory: ['倍思充电宝20000', '抽纸'] });
    await settle();
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
    expect(chips()).toEqual(['倍思充电宝..', '抽纸']);
  });

  it('searches the typed keyword whole, keeps it first in the history and shows the results once the field lets go', async () => {
    openSearch({ searchHistory: ['抽纸', '充电宝 & 数据线'] });
    await settle();
    // Takes the promise's resolve function once the request starts, which lets the test look at
    // the page while the search is still waiting.
    let release: (answer: FakeAnswer) => void = () => undefined;
    searchAnswer = () => new Promise((resolve) => (release = resolve));
    await type('充电宝 & 数据线');
    await tapSearch();
    expect(shows()).toBe('loading');
    expect(field()).not.toHaveFocus();
    // Stored while the reply is still pending: the history does not depend on how the search ends.
    // The repeated keyword moves from second place to first.
    expect(await storedHistory()).toEqual(['充电宝 & 数据线', '抽纸']);
    release({ code: 0, data: [result] });
    await settle();
    expect(shows()).toBe('results');
    // The keyword holds an ampersand, which would end the query value early if it were sent
    // unescaped.
    expect(sent()).toEqual([`taobao/search?keyword=${encodeURIComponent('充电宝 & 数据线')}`, `taobao/getClipboardDetail?content=${encodeURIComponent('充电宝 & 数据线')}`]);
    expect(opened).toEqual([]);

    // Back in the field the history shows over the results, which come back when it lets go.
    act(() => field().focus());
    expect(shows()).toBe('history');
    // Three characters, a blank and the ampersand make up the five that a chip shows.
    expect(chips()).toEqual(['充电宝 &..', '抽纸']);
    act(() => field().blur());
    expect(shows()).toBe('results');
  });

  // The first two rows get the same code 0 and differ only in the keyword: the code word opens a
  // page with goods id "0" and itself as the content, the bare link opens nothing.
  it.each<{ name: string; keyword: string; reply: FakeAnswer; opens: { name: string; params: unknown }[] }>([
    { name: 'a code word the backend resolves later', keyword: '8￥u8jzPde0Igx￥/ CZ7341', reply: { code: 0 }, opens: [{ name: 'taobaoDetail', params: { goodId: '0', content: '8￥u8jzPde0Igx￥/ CZ7341' } }] },
    { name: 'a bare Taobao link', keyword: 'https://item.taobao.com/item.htm?id=615387957341', reply: { code: 0 }, opens: [] },
    { name: 'Taobao goods', keyword: '8￥u8jzPde0Igx￥/ CZ7341', reply: { code: 1, goodId: '615387957341' }, opens: [{ name: 'taobaoDetail', params: { goodId: '615387957341', content: '' } }] },
    { name: 'JD goods', keyword: 'https://item.jd.com/100012043978.html', reply: { code: 2, goodId: '100012043978' }, opens: [{ name: 'jdDetail', params: { goodId: '100012043978' } }] },
    { name: 'a Douyin deal', keyword: 'https://v.douyin.com/iRkP2xYq/', reply: { code: 4, goodId: '1768234567890123' }, opens: [] },
  ])('$name opens $opens.length page(s) over the results, with no message', async ({ keyword, reply, opens }) => {
    openSearch();
    await settle();
    conversionAnswer = () => Promise.resolve(reply);
    await type(keyword);
    // Submitting the form is the path of the keyboard's search key, where the other tests press
    // the button.
    fireEvent.submit(field());
    await settle();
    expect(sent()[1]).toBe(`taobao/getClipboardDetail?content=${encodeURIComponent(keyword)}`);
    expect(opened).toEqual(opens);
    expect(deps.toasts).toEqual([]);
    // The keyword comes from the field, so the clipboard is neither read nor written.
    expect(phone.callsTo('tovira/clipboard')).toEqual([]);
  });

  it('a number is searched and kept but not converted; an empty field searches nothing', async () => {
    openSearch();
    await settle();
    await tapSearch();
    expect(deps.calls).toEqual([]);
    // Nothing was ever written: an empty keyword returns before the history is touched.
    expect(await storedHistory()).toBeUndefined();

    await type('2087563412098761234');
    await tapSearch();
    expect(sent()).toEqual(['taobao/search?keyword=2087563412098761234']);
    expect(await storedHistory()).toEqual(['2087563412098761234']);
  });

  it('a chip puts its whole keyword in the field and searches it; the clear icon empties the history at once', async () => {
    openSearch({ searchHistory: ['倍思充电宝20000', '抽纸'] });
    await settle();
    // The button is found by its shortened label, while the field and the request below must get
    // the full entry.
    fireEvent.click(screen.getByRole('button', { name: '倍思充电宝..' }));
    await settle();
    expect(field()).toHaveValue('倍思充电宝20000');
    expect(sent()[0]).toBe(`taobao/search?keyword=${encodeURIComponent('倍思充电宝20000')}`);

    act(() => field().focus());
    fireEvent.click(screen.getByRole('button', { name: '清空历史搜索' }));
    // Checked without settling, since the list is emptied on screen before the stored one is
    // removed.
    expect(chips()).toEqual([]);
    expect(shows()).toBe('emptyHistory');
    await settle();
    expect(await storedHistory()).toBeUndefined();
    expect(phone.callsTo('tovira/prefs', 'remove')).toHaveLength(1);
  });

  it.each<{ name: string; reply: FakeAnswer }>([
    { name: 'a refusal', reply: { code: 1, msg: '失败' } },
    { name: 'no reply', reply: 'failed' },
  ])('$name shows "系统错误，请稍后再试" and no results, and the keyword is still converted', async ({ reply }) => {
    openSearch();
    await settle();
    searchAnswer = () => Promise.resolve(reply);
    await type('抽纸');
    await tapSearch();
    expect(shows()).toBe('noResults');
    expect(screen.getByText('搜不到哎~')).toBeInTheDocument();
    expect(screen.getByText('抱歉，喵喵用尽全力也没有搜索成功QAQ')).toBeInTheDocument();
    expect(deps.toasts).toEqual([{ message: '系统错误，请稍后再试', length: 'short' }]);
    // A failed search still counts as applied, so the conversion follows it; only a dropped search
    // holds it back.
    expect(deps.calls.map((call) => call.path)).toEqual(['taobao/search', 'taobao/getClipboardDetail']);
  });

  it('a code-0 reply without goods found nothing, without a message', async () => {
    openSearch();
    await settle();
    searchAnswer = () => Promise.resolve({ code: 0 });
    await type('抽纸');
    await tapSearch();
    expect(shows()).toBe('noResults');
    expect(deps.toasts).toEqual([]);
  });

  it('a search that times out shows the time-out toast, then its own, and still converts', async () => {
    openSearch();
    await settle();
    // Switched on after the page has loaded but before the search, so that the request's time
    // limit runs on the fake clock.
    vi.useFakeTimers();
    searchAnswer = () => new Promise(() => undefined);
    conversionAnswer = () => Promise.resolve({ code: 2, goodId: '100012043978' });
    await type('https://item.jd.com/100012043978.html');
    await tapSearch();
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(currentToast()).toBe('网络请求超时，请稍后重试');
    expect(deps.toasts).toEqual([]);
    expect(opened).toEqual([{ name: 'jdDetail', params: { goodId: '100012043978' } }]);
    // The page's own message is held back while the time-out toast is up: absent at 10 seconds,
    // there 2 seconds later.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(deps.toasts).toEqual([{ message: '系统错误，请稍后再试', length: 'short' }]);
  });

  it('opens no page for a conversion that answers after the page has closed', async () => {
    const view = openSearch();
    await settle();
    let release: (answer: FakeAnswer) => void = () => undefined;
    conversionAnswer = () => new Promise((resolve) => (release = resolve));
    await type('8￥u8jzPde0Igx￥/ CZ7341');
    await tapSearch();
    view.unmount();
    // This same reply opens the Taobao page in the table above, so an empty record here is due to
    // the closed page.
    release({ code: 1, goodId: '615387957341' });
    await settle();
    expect(opened).toEqual([]);
  });
});
