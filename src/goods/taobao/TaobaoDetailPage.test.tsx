/*
 * Renders the Taobao product page inside a navigator with fake dependencies and checks what is
 * drawn before a reply, after a good one and after a refusal. Opening the page sends the request,
 * but the held backend answers only when a test calls `reply`, so the loading look can be examined
 * in between. Bridge, preferences and settings are set up anew before each test. A test that needs
 * other preferences or bridge answers must install its own bridge before it opens the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { HeldBackend, taobaoReply } from '../../test/detailReplies';
import { installFakeBridge } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import TaobaoDetailPage from './TaobaoDetailPage';

let backend: HeldBackend;
let deps: FakePageDeps;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Preferences.resetForRestart();
  installTestSettings();
  installFakeBridge();
  backend = new HeldBackend();
  deps = fakePageDeps(backend.answer);
});

function openPage(): void {
  render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <TaobaoDetailPage goodId="677071818454" content="" />)} />
    </PageDepsProvider>,
  );
}

/**
 * Answers the held request inside `act`, so the state change and the renders it causes are done
 * before the next expectation.
 */
async function reply(answer: Parameters<HeldBackend['reply']>[0]): Promise<void> {
  await act(() => backend.reply(answer));
}

/**
 * Gives one entry per dot in document order, true for the active one: `[true, false, false]` means
 * three pictures with the first in view.
 */
function dots(): boolean[] {
  return [...document.querySelectorAll('.page-dot')].map((dot) => dot.getAttribute('data-active') === 'true');
}

/**
 * The query form gives null instead of throwing, so one helper serves the checks for presence and
 * for absence.
 */
const shareIcon = () => screen.queryByRole('button', { name: '分享' });

test('before the reply: loading texts, zero amounts, the loading image as the only picture, one dot and no share icon', async () => {
  openPage();
  await backend.called();
  const card = within(screen.getByTestId('detail-card'));
  expect(card.getByRole('heading')).toHaveTextContent('加载中...');
  expect(screen.getByTestId('original-price')).toHaveTextContent('￥0.00');
  expect(screen.getByTestId('price-after-coupon')).toHaveTextContent('￥0.00');
  expect(screen.getByTestId('rebate-box')).toHaveTextContent('返|￥0.00');
  expect(screen.queryByTestId('coupon-box')).toBeNull();
  const bar = within(screen.getByTestId('detail-bottom-bar'));
  expect(bar.getByText('加载中...')).toBeInTheDocument();
  expect(bar.getByText('奖￥0.00')).toBeInTheDocument();
  expect(bar.getByText('省￥0.00')).toBeInTheDocument();
  expect(screen.getByAltText('加载中')).toBeInTheDocument();
  expect(dots()).toEqual([true]);
  expect(shareIcon()).toBeNull();
});

test('a loaded page shows its figures, a dot per picture that follows the swipe, and the share icon', async () => {
  openPage();
  await reply({ ...taobaoReply, couponPrice: 5.5 });
  expect(screen.getByRole('heading')).toHaveTextContent(taobaoReply.title);
  expect(screen.getByText('天猫')).toBeInTheDocument();
  expect(screen.getByTestId('original-price')).toHaveTextContent('￥59.90');
  expect(screen.getByTestId('price-after-coupon')).toHaveTextContent('￥39.90');
  // The coupon box shows whole yuan, so 5.5 is drawn as 6. The price above stays 39.90 because it
  // is the reply's `actualPrice`, not 59.90 less the coupon.
  expect(screen.getByTestId('coupon-box')).toHaveTextContent('券|￥6');
  // 39.9 x 0.2 x 0.7 = 5.586
  expect(screen.getByTestId('rebate-box')).toHaveTextContent('返|￥5.59');
  expect(screen.getByText('奖￥5.59')).toBeInTheDocument();
  expect(screen.getByText('雀巢官方旗..')).toBeInTheDocument();
  expect(dots()).toEqual([true, false, false]);
  expect(shareIcon()).toBeInTheDocument();
  expect(screen.queryByAltText('会员')).toBeNull();
});

test('the share menus list their entries under the icon font glyphs, and an entry closes its menu', async () => {
  installFakeBridge().on('tovira/qq', 'shareText', () => true);
  openPage();
  await reply({ ...taobaoReply });
  fireEvent.click(shareIcon() as HTMLElement);
  const menu = await screen.findByRole('menu');
  const entries = within(menu).getAllByRole('menuitem');
  expect(entries.map((entry) => entry.textContent)).toEqual([
    '\u{E876}分享到QQ',
    '\u{E641}分享到微信',
    '\u{E641}分享到朋友圈',
    '\u{E8E0}复制口令',
    '\u{E8E0}复制口令（可获取补贴）',
  ]);
  // The async callback makes `act` wait for promise work that the click starts, so the menu is
  // looked up only after that has settled.
  await act(async () => fireEvent.click(entries[0] as HTMLElement));
  expect(screen.queryByRole('menu')).toBeNull();
});

test('a user with a level sees the badge and the larger rebate', async () => {
  // The reset and the new bridge must come before `openPage`, because the page reads the user
  // level before it sends its request.
  Preferences.resetForRestart();
  installFakeBridge({ vip: 1 });
  openPage();
  await reply({ ...taobaoReply, actualPrice: 19.9 });
  expect(screen.getByAltText('会员')).toBeInTheDocument();
  // At the 0.7 share of a user without a level this would be 19.9 x 0.2 x 0.7 = 2.786, drawn as
  // ￥2.79.
  expect(screen.getByTestId('rebate-box')).toHaveTextContent('返|￥3.20');
});

test('a failed page shows the failed look alone: no share icon, no card, no bottom bar', async () => {
  openPage();
  // A refusal is a delivered reply with a code other than 0. The texts expected below are the
  // page's own, not the reply's `msg`.
  await reply({ code: 404, msg: '商品不存在或已下架' });
  const failed = within(screen.getByTestId('detail-failed'));
  expect(failed.getByText('商品加载失败咯')).toBeInTheDocument();
  expect(failed.getByText('有可能是商品已经没有活动啦')).toBeInTheDocument();
  expect(failed.getByText('喵喵会尽快修复好哒(๑‾ ꇴ ‾๑)')).toBeInTheDocument();
  expect(screen.queryByTestId('detail-card')).toBeNull();
  expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
  expect(document.querySelector('.carousel')).toBeNull();
  expect(shareIcon()).toBeNull();
});
