/*
 * Drives the Douyin deal page through a fake device bridge and a backend whose replies the tests
 * release themselves. Each test opens the page, lets it ask for permission and position, then
 * answers the held request and reads what is drawn. The backend, the page dependencies and the
 * permission are renewed before each test, while the bridge and the lifecycle hook come from
 * `openPage`. Settings that a page reads on opening must therefore be in place before that call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { PermissionStatus } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { installLifecycle } from '../../platform/lifecycle';
import { Preferences } from '../../platform/preferences';
import { douyinDealReply, HeldBackend } from '../../test/detailReplies';
import { type FakeBridge, installFakeBridge, PlatformException } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import DouyinDealDetailPage from './DouyinDealDetailPage';

const deal = douyinDealReply;

let backend: HeldBackend;
let deps: FakePageDeps;
let bridge: FakeBridge;
/**
 * The bridge handlers read this variable when they are called, so assigning it after the page has
 * opened changes the next answer.
 */
let permission: PermissionStatus;
let undoLifecycle: () => void;

/**
 * Needs `deps` from `beforeEach`, and sets `undoLifecycle`, which `afterEach` calls. `prefs` seeds
 * the stored preferences, for example `vip` for the user level.
 */
function openPage(prefs: Record<string, string | number> = {}): void {
  Preferences.resetForRestart();
  bridge = installFakeBridge(prefs)
    .on('tovira/permissions', 'request', () => permission)
    .on('tovira/permissions', 'status', () => permission)
    .on('tovira/permissions', 'openAppSettings', () => true)
    .on('tovira/location', 'permission', () => 'whileInUse' as const)
    .on('tovira/location', 'currentPosition', () => ({ longitude: 116.4108, latitude: 39.914 }))
    .on('tovira/urlLauncher', 'launch', () => {
      // Every launch fails, as on a phone where no app takes the link.
      throw new PlatformException('ACTIVITY_NOT_FOUND', 'not installed');
    });
  undoLifecycle = installLifecycle(document);
  render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <DouyinDealDetailPage goodId="1768234567890123" />)} />
    </PageDepsProvider>,
  );
}

/** The phone sends the app to the background and back, as a visit to its settings does. */
async function leaveAndReturn(): Promise<void> {
  // The pause comes before the resume, so the page sees a real return, and `act` lets the
  // resulting updates settle before the test goes on.
  await act(async () => {
    await bridge.fromDevice('tovira/lifecycle', 'changed', { state: 'paused' });
    await bridge.fromDevice('tovira/lifecycle', 'changed', { state: 'resumed' });
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings();
  backend = new HeldBackend();
  deps = fakePageDeps(backend.answer);
  permission = 'granted';
});

afterEach(() => {
  undoLifecycle();
});

test('a refused permission shows the explanation; allowed in the settings, a return shows the spinner, then the deal', async () => {
  // Set before opening, so the page's first permission answer is already a refusal.
  permission = 'denied';
  openPage();
  const view = await screen.findByTestId('douyin-location-view');
  for (const line of ['访问地理位置信息权限说明', '使用抖音本地生活优惠需要获取您的位置信息以获取周边商家及提供服务', '需要获取位置权限', '使用抖音本地生活优惠需要获取您的位置信息', '以获取周边商家及提供服务']) {
    expect(within(view).getByText(line)).toBeInTheDocument();
  }
  expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  // Comparing the whole list also proves that the refusal raised a single toast.
  expect(deps.toasts.map((toast) => toast.message)).toEqual(['需要位置权限才能获取抖音本地生活优惠']);

  fireEvent.click(within(view).getByRole('button', { name: '去授权' }));
  expect(bridge.callsTo('tovira/permissions', 'openAppSettings')).toHaveLength(1);
  permission = 'granted';
  await leaveAndReturn();
  // Waits until the page has sent its request. The reply is still held back, which keeps the
  // spinner on screen for the checks below.
  await act(() => backend.called());
  expect(screen.queryByTestId('douyin-location-view')).toBeNull();
  expect(screen.getByRole('progressbar')).toBeInTheDocument();

  await act(() => backend.reply({ ...deal }));
  expect(screen.getByRole('heading')).toHaveTextContent(deal.title);
  expect(screen.getByTestId('distance-box').textContent).toBe('距| 1.3km');
  expect(screen.getByText('抖团', { selector: '.detail-tag' })).toBeInTheDocument();
  expect(within(screen.getByTestId('detail-bottom-bar')).getByText('抖音生活团购')).toBeInTheDocument();
  expect(screen.getByTestId('detail-bottom-bar').querySelector('.detail-shop-logo img')).toHaveAttribute('src', expect.stringContaining('images/dytg.png'));

  fireEvent.click(screen.getByRole('button', { name: '分享' }));
  const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
  // `textContent` includes the icon glyph even though it is hidden from assistive technology, so
  // each entry starts with its code point.
  expect(entries.map((entry) => entry.textContent)).toEqual(['\u{E876}分享到QQ', '\u{E641}分享到微信', '\u{E8E0}复制文案']);
});

// Level 0 gets 10 × 0.8 = 8.00 and level 1 gets 15 % more, 9.20. For a negative amount the rebate
// box keeps its label and bar with no value, and both buttons drop their second line.
test.each([
  { money: 10, level: 0, rebate: '返|￥8.00', share: '奖￥8.00', buy: '省￥8.00' },
  { money: 10, level: 1, rebate: '返|￥9.20', share: '奖￥9.20', buy: '省￥9.20' },
  { money: 0, level: 1, rebate: '返|￥0.00', share: '商品无活动', buy: '没有返利喵' },
  { money: -2, level: 0, rebate: '返|', share: '', buy: '' },
])('rebate money $money at level $level: "$rebate", "$share", "$buy"', async ({ money, level, rebate, share, buy }) => {
  openPage({ vip: level });
  await act(() => backend.reply({ ...deal, dymoney: money }));
  expect(screen.getByTestId('rebate-box').textContent).toBe(rebate);
  const bar = within(screen.getByTestId('detail-bottom-bar'));
  // The button's accessible name also holds the amount line, so a pattern finds it by its label
  // alone.
  expect(bar.getByRole('button', { name: /分享赚钱/ }).textContent).toBe(`分享赚钱${share}`);
  expect(bar.getByRole('button', { name: /立即下单/ }).textContent).toBe(`立即下单${buy}`);
});

test('without the Douyin app, "立即下单" hands over the deep link, then offers to install the app', async () => {
  openPage();
  await act(() => backend.reply({ ...deal }));
  fireEvent.click(screen.getByRole('button', { name: /立即下单/ }));
  const dialog = await screen.findByText('请先安装抖音APP，暂不支持极速版，可以复制口令打开');
  // The exact list shows that the deep link was tried once and that no other address was launched
  // before the dialog.
  expect(bridge.callsTo('tovira/urlLauncher', 'launch').map((call) => call.args)).toEqual([{ url: deal.dy_deeplink, mode: 'platformDefault' }]);
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(dialog).not.toBeInTheDocument();
});

// The refusal arrives after permission and position have succeeded, yet the cause shown is the
// same location text. A failed page draws neither the bottom bar nor the share icon, so nothing
// can be bought or shared from it.
test('a refusal of the backend shows the failed look with the location cause', async () => {
  openPage();
  await act(() => backend.reply({ code: 404, msg: '商品不存在或已下架' }));
  expect(screen.getByText('有可能是网络问题，或者获取位置信息出错')).toBeInTheDocument();
  expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
  expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
});
