/*
 * Runs the launch page in a real navigator over a fake bridge and recorded services, and checks
 * both roads to the main page. A new install goes through consent, the permission explanation and
 * the notification request; a returning user gets the splash ad and a timed hand-over. Bridge
 * handlers and services write into the one `steps` list, which is what lets a test compare the
 * order of calls across the two. A test calls startPhone first, then openApp, and reads `steps`,
 * the stored preferences and the navigator's routes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PermissionStatus } from '../../../protocol/channels';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { installTestSettings } from '../../test/testSettings';
import { PageDepsProvider } from '../../common/pageDeps';
import { fakePageDeps } from '../../test/fakePageDeps';
import { LaunchPage } from './LaunchPage';
import type { LaunchDeps } from './LaunchPageState';
import { isLowResolution } from './lowResolution';

/** One ordered record of what the launch page set going, across the bridge and the services. */
const steps: string[] = [];

/**
 * Recording doubles for the page's services. The main page is a bare element on a route named
 * 'main-tab', so a hand-over can be seen without loading the real page's chunk.
 */
const services: LaunchDeps = {
  preInitPush: async () => {
    steps.push('push.preInit');
  },
  configurePush: () => {
    steps.push('configurePush');
  },
  resetPushBadge: async () => {
    steps.push('resetPushBadge');
    return null;
  },
  // `push` answers the new length, so `> 0` records the step and yields the `true` the caller
  // expects in one expression; the bridge handlers below use the same form.
  initAds: async () => steps.push('initAds') > 0,
  showSplashAd: async () => steps.push('showSplashAd') > 0,
  preloadMainPage: () => {
    steps.push('preloadMainPage');
  },
  mainPage: () => pageRoute(() => <div data-testid="main-tab-page" />, 'main-tab'),
};

const lowResolutionText = '您的设备分辨率较低，可能会出现显示异常，建议更换1080P以上分辨率的设备，以获得最佳体验。';

let bridge: FakeBridge;

/**
 * Sets both numbers that make up the physical width, then fires `resize` so that listeners read
 * them afresh. The properties are defined as configurable because a second call has to redefine
 * them.
 */
function setScreen(width: number, devicePixelRatio: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: devicePixelRatio });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Prepares a fresh phone with the given stored preferences and must run before openApp, as the
 * page calls the bridge as soon as it begins. `notification` is the answer to the permission
 * request; 'fails' makes the request throw instead.
 */
function startPhone(prefs: Record<string, boolean> = {}, notification: PermissionStatus | 'fails' = 'granted'): FakeBridge {
  // Emptied in place, since the services and handlers all hold this same array.
  steps.length = 0;
  Preferences.resetForRestart();
  installTestSettings();
  bridge = installFakeBridge(prefs)
    .on('tovira/system', 'setSystemUiMode', ({ mode }) => steps.push(`uiMode ${mode}`) > 0)
    .on('tovira/system', 'setSystemUiStyle', () => steps.push('uiStyle') > 0)
    .on('tovira/system', 'closeApp', () => steps.push('closeApp') > 0)
    .on('tovira/urlLauncher', 'launch', () => true)
    .on('tovira/permissions', 'request', () => {
      // Notes which routes lay on the navigator at the moment of asking, which proves that the
      // hand-over came before the request.
      steps.push(`requestNotification over ${shownRoutes()}`);
      if (notification === 'fails') throw new Error('permission service unavailable');
      return notification;
    })
    .on('tovira/log', 'line', ({ line }) => steps.push(`log ${line}`) > 0);
  return bridge;
}

/**
 * The names of the open routes from bottom to top, with the route's kind for a nameless one; the
 * launch route has no name and would read 'page'.
 */
function shownRoutes(): string {
  return (rootNavigatorKey.current?.routes ?? []).map((route) => route.name ?? route.kind).join(' + ');
}

/** Lets the page's chains of bridge answers run to their end. */
async function settle(): Promise<void> {
  // Twenty microtask turns, awaited inside `act` so that state updates are applied. It needs no
  // timer, so it also works while `setTimeout` is faked.
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

/**
 * Built from the `set` calls, so it shows what the page wrote in this run; when a key is written
 * twice the later value wins.
 */
function storedPrefs(): Record<string, unknown> {
  return Object.fromEntries(bridge.callsTo('tovira/prefs', 'set').map((call) => {
    const { key, value } = call.args as { key: string; value: unknown };
    return [key, value];
  }));
}

function openApp(): void {
  render(
    <PageDepsProvider deps={fakePageDeps()}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <LaunchPage title="Tovira" services={services} />)} />
    </PageDepsProvider>,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a new install', () => {
  test('asks for consent, explains the permissions once agreed, then hands over to the main page', async () => {
    startPhone();
    openApp();
    await screen.findByText('欢迎使用Tovira');
    // Cut at four because preloadMainPage is recorded right after these.
    expect(steps.slice(0, 4)).toEqual(['uiMode edgeToEdge', 'uiMode edgeToEdge', 'uiStyle', 'push.preInit']);

    await userEvent.click(screen.getByRole('button', { name: '同意并进入' }));
    expect(await screen.findByText('权限授权提示')).toBeInTheDocument();
    expect(screen.queryByText('欢迎使用Tovira')).not.toBeInTheDocument();
    // Not yet: a user who quits over the explanation is asked again on the next start.
    expect(storedPrefs()).toEqual({ isAgree: true });

    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByTestId('main-tab-page');
    expect(storedPrefs()).toEqual({ isAgree: true, isPermission: true });
    await vi.waitFor(() => expect(steps).toContain('configurePush'));
    // Starts at the agreement, leaving out the start-up steps that were checked above.
    const afterConsent = steps.slice(steps.indexOf('log agree'));
    expect(afterConsent).toEqual([
      'log agree',
      'initAds',
      'requestNotification over main-tab',
      'log Notification permission granted',
      'configurePush',
    ]);
    expect(screen.queryByText('权限授权提示')).not.toBeInTheDocument();
    // The hand-over replaces all routes, so the launch page is not left below for the back key to
    // reach.
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
  });

  test('the agreement links open outside the app', async () => {
    const phone = startPhone();
    openApp();
    await userEvent.click(await screen.findByRole('link', { name: '《用户协议》' }));
    await userEvent.click(screen.getByRole('link', { name: '《隐私协议》' }));
    expect(phone.callsTo('tovira/urlLauncher').map((call) => call.args)).toEqual([
      { url: 'http://127.0.0.1:7303/yhxy.htm', mode: 'platformDefault' },
      { url: 'http://127.0.0.1:7303/yhysxy.htm', mode: 'platformDefault' },
    ]);
    expect(screen.getByText('欢迎使用Tovira')).toBeInTheDocument();
  });

  test('a tap beside the consent alert does nothing', async () => {
    startPhone();
    openApp();
    await screen.findByText('欢迎使用Tovira');
    await userEvent.click(screen.getByTestId('consent-alert'));
    expect(screen.getByText('欢迎使用Tovira')).toBeInTheDocument();
    expect(storedPrefs()).toEqual({});
  });

  test('"退出" stores the refusal and closes the app', async () => {
    startPhone();
    openApp();
    await userEvent.click(await screen.findByRole('button', { name: '退出' }));
    await vi.waitFor(() => expect(storedPrefs()).toEqual({ isAgree: false }));
    expect(steps).toContain('closeApp');
    expect(steps).not.toContain('initAds');
  });

  // Neither way presses the button, yet both close the route, and closing it is all the page waits
  // for. The last barrier is the topmost one.
  test.each([
    ['a tap beside it', () => userEvent.click(screen.getAllByTestId('barrier').at(-1) as HTMLElement)],
    ['the back key', () => act(async () => rootNavigatorKey.current?.handleBack())],
  ])('an explanation closed with %s still leads on to the main page', async (_way, close) => {
    startPhone({ isAgree: true });
    openApp();
    await screen.findByText('权限授权提示');
    // The agreement is written again on every run that passes consent; `isPermission` is still
    // absent because the explanation is open.
    expect(storedPrefs()).toEqual({ isAgree: true });
    await close();
    await screen.findByTestId('main-tab-page');
    await vi.waitFor(() => expect(steps).toContain('configurePush'));
    expect(steps).toContain('requestNotification over main-tab');
    expect(storedPrefs()).toEqual({ isAgree: true, isPermission: true });
  });

  // A thrown request is caught and turned into 'denied', so both cases end in the same log line.
  test.each(['denied', 'fails'] as const)('a notification permission that is %s is only logged; push is set up all the same', async (notification) => {
    startPhone({ isAgree: true }, notification);
    openApp();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(steps).toContain('configurePush'));
    expect(steps).toContain('log Notification permission denied');
  });
});

describe('a returning user', () => {
  test('sees the splash ad and the main page 2 s after consent is known, never the consent alert', async () => {
    // Only the timeout functions are faked; promises keep running, so settle can bring the page up
    // to the point where it waits for the hand-over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startPhone({ isAgree: true, isPermission: true });
    openApp();
    expect(screen.queryByText('欢迎使用Tovira')).not.toBeInTheDocument();
    await settle();
    expect(steps.slice(steps.indexOf('log agree'))).toEqual(['log agree', 'initAds', 'configurePush', 'resetPushBadge', 'showSplashAd']);
    expect(screen.queryByText('欢迎使用Tovira')).not.toBeInTheDocument();

    // One millisecond short of splashHandOverMs, then the last one: 1999 + 1 = 2000.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.queryByTestId('main-tab-page')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('main-tab-page')).toBeInTheDocument();
    expect(shownRoutes()).toBe('main-tab');
    expect(steps.some((step) => step.startsWith('requestNotification'))).toBe(false);
    expect(screen.queryByText('权限授权提示')).not.toBeInTheDocument();
  });
});

describe('the low-resolution warning', () => {
  // Width times ratio gives 720, 720, 1080, 1000 and 997.5 physical pixels. The last two rows pin
  // the border: 1000 is still enough, 997.5 is not.
  test.each([
    [360, 2, true],
    [375, 1.92, true],
    [360, 3, false],
    [400, 2.5, false],
    [399, 2.5, true],
  ])('%i logical pixels at ratio %f warns: %s', (width, devicePixelRatio, warns) => {
    expect(isLowResolution({ width, devicePixelRatio })).toBe(warns);
  });

  // Puts back a width of 1024 at ratio 1, which does not warn, so the small screen does not leak
  // into another test.
  afterEach(() => setScreen(1024, 1));

  test('shows over the main page after push is set up on a 720-pixel screen', async () => {
    setScreen(360, 2);
    startPhone({ isAgree: true });
    openApp();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText(lowResolutionText)).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();
    // The warning is a dialog route on top of the main page, not a replacement for it.
    expect(rootNavigatorKey.current?.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    expect(steps.indexOf('configurePush')).toBeGreaterThan(steps.indexOf('requestNotification over main-tab'));

    // This button has the same label as the explanation's, which closed earlier, so the query
    // finds just the warning's.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText(lowResolutionText)).not.toBeInTheDocument();
  });
});
