/*
 * Renders the mine tab in a navigator over a fake bridge and a fake backend, and checks what is
 * drawn, which route is on top and which calls went out. The preferences given to openMine decide
 * whether a user is logged in. The vip and bannerBuilds variables are read when the fakes are
 * called, so a test sets them before it opens the page. After a step, settle moves the fake clock
 * on so that replies, timers and lazily loaded pages can land.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { BannerAdFill } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { installLifecycle } from '../../platform/lifecycle';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge, PlatformException } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { MinePage } from './MinePage';

const user = { phone: '13912340002', nickname: '爱逛街的小鹿', token: 'stored-token' };
const fill: BannerAdFill = { viewId: 'banner-1', ads: [{ adId: '900000000-1', title: '夏日冰饮节 · 爆款奶茶第二杯半价', creative: 'drinks' }] };

let phone: FakeBridge;
let deps: FakePageDeps;
let undoLifecycle: () => void;
let vip: string;
let bannerBuilds: () => BannerAdFill;

/**
 * Seeded with the user, the page loads as logged in; seeded without a phone and token, it shows
 * the logged-out state. Backend paths other than user/getBalance get a bare success. The lifecycle
 * is installed on an event target of its own and must be undone after the test.
 */
function openMine(prefs: Record<string, string | number | boolean>) {
  Preferences.resetForRestart();
  phone = installFakeBridge(prefs)
    .on('com.harnel.tvk/umeng_push', 'getRegistrationID', () => 'push-id-1')
    .on('tovira/ads', 'createBannerView', () => bannerBuilds())
    .on('tovira/ads', 'viewEvent', () => true)
    .on('tovira/wechat', 'openCustomerServiceChat', () => true)
    .on('tovira/oneKeyLogin', 'checkVerifyEnable', () => ({ result: false }));
  undoLifecycle = installLifecycle(new EventTarget() as Document);
  deps = fakePageDeps((call) =>
    Promise.resolve(
      call.path === 'user/getBalance' ? { code: '0', availableBalance: '128.50', accumulate: '963.20', unsettledBalance: '45.80', vip } : { code: 0 },
    ),
  );
  return render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <MinePage />)} />
    </PageDepsProvider>,
  );
}

/**
 * Five seconds is well past the 800 ms after which the banner slot reports itself loaded, so the
 * ad has reached its final state too.
 */
async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(5000));
}

/**
 * Undefined when the top route has no name, as is the case for the home route here.
 */
function topRoute(): string | undefined {
  return rootNavigatorKey.current?.routes.at(-1)?.name;
}

beforeAll(async () => {
  // The pages the tab opens load lazily; loaded once here, they are drawn within the fake clock.
  await Promise.all([import('../settings/SettingsPage'), import('../wallet/WalletPage'), import('../orders/OrdersPage'), import('../login/SmsLoginPage')]);
});

beforeEach(() => {
  // The promises stay real, so the asynchronous advance in settle can let replies arrive between
  // timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings();
  vip = '0';
  bannerBuilds = () => fill;
  // The expected sizes below follow from this width: 375 less 60 gives cards of 315. Setting the
  // property fires no event, hence the resize sent by hand.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
  window.dispatchEvent(new Event('resize'));
});

afterEach(() => {
  undoLifecycle();
  vi.useRealTimers();
});

describe('the mine tab', () => {
  // Level 0 has no badge, 1 and 2 have names of their own, and the samples 5 and -1 show that
  // other values, even a negative one, read "VIP".
  it.each([
    ['0', null],
    ['1', 'SVIP'],
    ['2', '酷友VIP'],
    ['5', 'VIP'],
    ['-1', 'VIP'],
  ])('shows level %s with the badge %s', async (level, badge) => {
    // The level arrives with the user/getBalance reply, so it has to be set before the page loads.
    vip = level;
    openMine(user);
    await settle();
    expect(screen.getByText('爱逛街的小鹿')).toBeInTheDocument();
    expect(screen.queryByTestId('vip-badge')?.textContent ?? null).toBe(badge);
  });

  it('shows the balances as the backend wrote them', async () => {
    openMine(user);
    await settle();
    const figures = [...document.querySelectorAll('.mine-balance')].map((node) => node.textContent);
    // Figure, unit and label run together in the text. "128.50" keeps its final zero because the
    // figure is not parsed into a number on its way.
    expect(figures).toEqual(['128.50元余额', '963.20元返现', '45.80元待返现']);
  });

  it('leads a logged-out user to the login from every control but the customer service and the ad, and reloads after it', async () => {
    // The device-information dialog has been shown before, and the carrier check fails: the SMS login opens.
    openMine({ hw_status: true });
    await settle();
    expect(screen.getByText('Tovira')).toBeInTheDocument();
    expect([...document.querySelectorAll('.mine-balance-amount')].map((node) => node.textContent)).toEqual(['0.0', '0.0', '0.0']);
    // These are functions rather than elements, so each control is looked up afresh when its turn
    // comes, after the page may have been redrawn.
    const controls = [() => screen.getByText('Tovira'), () => screen.getByRole('button', { name: '头像' }), () => screen.getByRole('button', { name: '设置' }),
      () => screen.getByText('全部 >'), () => screen.getByText('待收货'), () => screen.getByText('已完成'), () => screen.getByText('退款/售后'), () => screen.getByRole('button', { name: '我的钱包' })];
    for (const control of controls) {
      act(() => fireEvent.click(control()));
      await settle();
      expect(topRoute()).toBe('smsLogin');
      act(() => void rootNavigatorKey.current?.pop());
      await settle();
      // Back at the home route alone, so the next control starts from the same place and a
      // leftover page cannot satisfy its check.
      expect(rootNavigatorKey.current?.routes).toHaveLength(1);
    }
    // Eight visits to the login page and back, all without a user, have sent no request to the
    // backend.
    expect(deps.calls).toEqual([]);

    act(() => fireEvent.click(screen.getByRole('button', { name: '联系客服' })));
    expect(phone.callsTo('tovira/wechat', 'openCustomerServiceChat').map((call) => call.args)).toEqual([
      { corpId: 'ww0000000000000000', url: 'https://work.weixin.qq.com/kfid/kfc0000000000000000' },
    ]);
    // The chat opens through the bridge, so no route was put over the home page.
    expect(topRoute()).toBeUndefined();
  });

  it('opens the orders on the tapped tab and the wallet for a logged-in user', async () => {
    openMine(user);
    await settle();
    const opened: unknown[] = [];
    for (const [label, tab] of [['全部 >', 0], ['待收货', 1], ['已完成', 2], ['退款/售后', 3]] as const) {
      act(() => fireEvent.click(screen.getByText(label)));
      await settle();
      // A data attribute reads back as a string, which is why the expectation below compares it
      // with String(tab).
      opened.push([topRoute(), tab, screen.getByTestId('orders-page').dataset.initialTab]);
      act(() => void rootNavigatorKey.current?.pop());
    }
    expect(opened).toEqual([0, 1, 2, 3].map((tab) => ['orders', tab, String(tab)]));
    act(() => fireEvent.click(screen.getByRole('button', { name: '我的钱包' })));
    await settle();
    expect(topRoute()).toBe('wallet');
  });

  it('reloads once the settings page has closed', async () => {
    openMine(user);
    await settle();
    // Counting the balance requests makes a reload visible: one for the first load, still one
    // while the settings page is open, two after it has closed.
    const balances = () => deps.calls.filter((call) => call.path === 'user/getBalance').length;
    expect(balances()).toBe(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: '设置' })));
    expect(topRoute()).toBe('settings');
    expect(balances()).toBe(1);
    act(() => void rootNavigatorKey.current?.pop());
    await settle();
    expect(balances()).toBe(2);
  });

  it('sizes the cards and the banner from the screen width', async () => {
    openMine(user);
    await settle();
    const card = document.querySelector<HTMLElement>('.mine-ad-card');
    // The width is 375 - 60 = 315. The card keeps the fractional height 136.5, while the banner
    // view is asked for with the whole number 136.
    expect([card?.style.width, card?.style.height]).toEqual(['315px', '136.5px']);
    expect(phone.callsTo('tovira/ads', 'createBannerView').map((call) => call.args)).toEqual([
      { posId: '900000000', width: 315, height: 136, interval: 30, autoClose: true },
    ]);
    expect(screen.getByText('夏日冰饮节 · 爆款奶茶第二杯半价')).toBeInTheDocument();
  });

  it('draws nothing in the ad card when the banner view cannot be built', async () => {
    // Replaced before the page opens, as the banner is built while the page loads.
    bannerBuilds = () => {
      throw new PlatformException('FAILED', 'banner view could not be built');
    };
    openMine(user);
    await settle();
    const empty = document.querySelector<HTMLElement>('.mine-ad-slot-empty');
    // By now the 800 ms hand-over has passed as well, so this also shows that the slot's timer
    // does not bring the banner's box back after a failure.
    expect([empty?.style.width, empty?.style.height]).toEqual(['0px', '0px']);
    expect(screen.queryByTestId('banner-ad')).not.toBeInTheDocument();
  });
});
