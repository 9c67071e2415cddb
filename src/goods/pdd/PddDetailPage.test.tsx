/*
 * Renders the Pinduoduo page over a home route and checks two things a user sees: the one-time
 * rebate warning, and the change from loading placeholders to the goods' figures. The warning
 * depends on the `pdd_tips` flag in the phone's preferences, which is written before the dialog
 * opens, so several tests hold or count that write. `start` sets up the phone, backend and
 * navigator and has to run before `openPage`, which pushes onto that navigator.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { HeldBackend } from '../../test/detailReplies';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { fakePageDeps } from '../../test/fakePageDeps';
import { pddGoods, pddReply } from '../../test/pddGoods';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import PddDetailPage from './PddDetailPage';

const warningTitle = '拼多多返利提示';

let backend: HeldBackend;
let phone: FakeBridge;

/**
 * Everything here is new on each call, so the preferences passed in decide whether the page warns:
 * with `pdd_tips` true it stays quiet, with nothing stored it warns.
 */
function start(prefs: Record<string, boolean | number> = {}): void {
  Preferences.resetForRestart();
  phone = installFakeBridge(prefs);
  backend = new HeldBackend();
  render(
    <PageDepsProvider deps={fakePageDeps(backend.answer)}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <div>首页</div>)} />
    </PageDepsProvider>,
  );
}

/** Opens the page over the home route, as a conversion does. */
function openPage(goods = pddGoods): void {
  // `void` makes the callback return undefined. If it returned a promise, `act` would turn
  // asynchronous and would have to be awaited.
  act(() => void rootNavigatorKey.current?.push(pageRoute(() => <PddDetailPage {...goods} />)));
}

/** Lets the page's pending steps run. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets one more step of a promise chain run, so chains of up to about 50 steps
    // finish. Timers are not advanced by this.
    for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings();
});

test('the first visit warns once over the page; "不再提醒" closes it and the next visit does not warn', async () => {
  start();
  openPage();
  await settle();
  const dialog = screen.getByText(warningTitle).closest('.alert-dialog') as HTMLElement;
  expect(within(dialog).getByText(/拼多多官方可能会对订单标识比价/)).toBeInTheDocument();
  expect(screen.getByTestId('pdd-detail-page')).toBeInTheDocument();
  // The flag is already stored while the dialog is still open, before any button is pressed.
  expect(phone.callsTo('tovira/prefs', 'set').map((call) => call.args)).toEqual([{ key: 'pdd_tips', value: true }]);

  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '不再提醒' })));
  expect(screen.queryByText(warningTitle)).toBeNull();
  // The button stores nothing: the flag was set before the warning showed.
  expect(phone.callsTo('tovira/prefs', 'set')).toHaveLength(1);

  // Leaves the first page and opens a second without calling `start` again: the phone and its
  // stored flag carry over, and that is what keeps the second visit quiet.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
  openPage();
  await settle();
  expect(screen.getByTestId('pdd-detail-page')).toBeInTheDocument();
  expect(screen.queryByText(warningTitle)).toBeNull();
});

describe('the warning waits for its flag to be stored', () => {
  let store: (stored: boolean) => void;

  beforeEach(() => {
    start();
    // Keeps the write pending until a test calls `store`. The handler goes in after `start`, which
    // installs a new phone, and before `openPage`, which leads to the write.
    phone.on('tovira/prefs', 'set', () => new Promise<boolean>((resolve) => (store = resolve)));
    openPage();
  });

  test('and shows once it is', async () => {
    // The page has to get as far as the write first, because `store` is assigned only when the
    // handler runs.
    await settle();
    expect(phone.callsTo('tovira/prefs', 'set')).toHaveLength(1);
    expect(screen.queryByText(warningTitle)).toBeNull();
    await act(async () => store(true));
    await settle();
    expect(screen.getByText(warningTitle)).toBeInTheDocument();
  });

  test('and a page closed meanwhile shows none', async () => {
    await settle();
    // The page is closed while its write is still pending, so when the write succeeds afterwards
    // there is no page left to warn over.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(screen.queryByTestId('pdd-detail-page')).toBeNull();
    await act(async () => store(true));
    await settle();
    expect(screen.queryByText(warningTitle)).toBeNull();
  });
});

test('before the reply the page shows none of its inputs; after it, its figures with the rebate of the input rate', async () => {
  // The flag is set beforehand so that no warning dialog lies over the page in this test.
  start({ pdd_tips: true });
  // The price and shop name are passed in when the page opens, yet the checks before the reply
  // expect placeholders and a price of 0.00: the inputs must not show until the backend has
  // confirmed the goods.
  openPage({ ...pddGoods, itemEndPrice: '19.9', shopName: '维达旗舰店' });
  await backend.called();
  const card = within(screen.getByTestId('detail-card'));
  const bar = within(screen.getByTestId('detail-bottom-bar'));
  expect(card.getByRole('heading')).toHaveTextContent('加载中...');
  expect(screen.getByTestId('price-after-coupon')).toHaveTextContent('￥0.00');
  expect(bar.getByText('加载中...')).toBeInTheDocument();
  expect(bar.getByAltText('')).toHaveAttribute('src', expect.stringContaining('loading.gif'));
  // There is nothing to share before the reply, so the share button is absent, not merely
  // disabled.
  expect(screen.queryByRole('button', { name: '分享' })).toBeNull();

  await act(() => backend.reply({ ...pddReply }));
  // The same `card` and `bar` are used again after the reply, which works only while React updates
  // those elements in place.
  expect(card.getByRole('heading')).toHaveTextContent(pddGoods.itemTitle);
  expect(screen.getByText('拼多多', { selector: '.detail-tag' })).toBeInTheDocument();
  expect(screen.getByTestId('original-price')).toHaveTextContent('￥39.90');
  expect(screen.getByTestId('price-after-coupon')).toHaveTextContent('￥19.90');
  expect(screen.getByTestId('coupon-box')).toHaveTextContent('券|￥10');
  // 19.9 x 0.2 x 0.7 = 2.786
  expect(screen.getByTestId('rebate-box')).toHaveTextContent('返|￥2.79');
  expect(bar.getByText('维达旗舰店')).toBeInTheDocument();
  expect(document.querySelector('.detail-shop-logo img.network-image-picture')).toHaveAttribute('src', expect.stringContaining(encodeURIComponent('/images/logo/pdd.svg')));

  fireEvent.click(screen.getByRole('button', { name: '分享' }));
  const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
  expect(entries.map((entry) => entry.textContent)).toEqual(['\u{E876}分享到QQ', '\u{E641}分享到微信', '\u{E8E0}复制口令']);
});
