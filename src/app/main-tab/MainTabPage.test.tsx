import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installLifecycle } from '../../platform/lifecycle';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { PageDepsProvider } from '../../common/pageDeps';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { MainTabPage } from './MainTabPage';
import type { MainTabDeps } from './MainTabPageState';

const steps: string[] = [];

// The home tab can be made to fail while it draws, as a page meets a value its code did not foresee.
const homeDrawing = vi.hoisted(() => ({ fails: false }));
vi.mock('../../discovery/home/HomePage', async (importOriginal) => {
  const { HomePage } = await importOriginal<typeof import('../../discovery/home/HomePage')>();
  return {
    HomePage: () => {
      if (homeDrawing.fails) throw new RangeError('Not a finite number: Infinity');
      return <HomePage />;
    },
  };
});

const tasks: MainTabDeps = {
  startLocalProxy: async () => {
    steps.push('startLocalProxy');
  },
  registerThirdPartySdks: async () => {
    steps.push('registerThirdPartySdks');
  },
  preloadPages: () => {
    steps.push('preloadPages');
  },
};

let phone: FakeBridge;
let deps: FakePageDeps;
let undoLifecycle: () => void;

beforeEach(() => {
  steps.length = 0;
  homeDrawing.fails = false;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Preferences.resetForRestart();
  installTestSettings();
  phone = installFakeBridge()
    .on('tovira/system', 'setSystemUiMode', ({ mode }) => steps.push(`uiMode ${mode}`) > 0)
    .on('tovira/system', 'setSystemUiStyle', () => steps.push('uiStyle') > 0)
    .on('tovira/system', 'closeApp', () => steps.push('closeApp') > 0)
    .on('tovira/tempDirectory', 'clear', () => steps.push('tempDirectory.clear') > 0)
    // An empty clipboard: the check reads it and sends nothing.
    .on('tovira/clipboard', 'getText', () => {
      steps.push('clipboardCheck');
      return null;
    })
    // Only the main page's own lines: the tab pages log their loads as well.
    .on('tovira/log', 'line', ({ line }) => (line.startsWith('the index is') ? steps.push(`log ${line}`) > 0 : true));
  deps = fakePageDeps();
  undoLifecycle = installLifecycle();
});

afterEach(() => {
  undoLifecycle();
  vi.useRealTimers();
});

function openMainPage() {
  return render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <MainTabPage tasks={tasks} />)} />
    </PageDepsProvider>,
  );
}

function pressBack(): void {
  act(() => rootNavigatorKey.current?.handleBack());
}

test('starts the app-wide tasks in order and checks the clipboard again on every return', async () => {
  const view = openMainPage();
  expect(steps).toEqual(['uiMode edgeToEdge', 'uiStyle', 'startLocalProxy', 'clipboardCheck', 'registerThirdPartySdks', 'preloadPages']);

  steps.length = 0;
  await phone.fromDevice('tovira/lifecycle', 'changed', { state: 'paused' });
  expect(steps).toEqual([]);
  await phone.fromDevice('tovira/lifecycle', 'changed', { state: 'resumed' });
  expect(steps).toEqual(['clipboardCheck']);

  view.unmount();
  await phone.fromDevice('tovira/lifecycle', 'changed', { state: 'paused' });
  await phone.fromDevice('tovira/lifecycle', 'changed', { state: 'resumed' });
  expect(steps).toEqual(['clipboardCheck', 'tempDirectory.clear']);
});

test('every tab page exists from the first frame and survives switching tabs', async () => {
  openMainPage();
  const pages = ['home', 'find', 'ranking', 'mine'].map((name) => screen.getByTestId(`${name}-page`));
  expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  for (const [label, index] of [['榜单', 2], ['我的', 3], ['发现', 1], ['首页', 0]] as const) {
    await userEvent.click(screen.getByRole('tab', { name: label }));
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    const images = mainTabs().map((tab) => /_select\.png/.test(tab.querySelector('img')?.getAttribute('src') ?? ''));
    expect(images).toEqual([0, 1, 2, 3].map((slot) => slot === index));
    expect(mainPanels()[index]).toHaveAttribute('aria-hidden', 'false');
    expect(steps).toContain(`log the index is :${index}`);
  }
  expect(['home', 'find', 'ranking', 'mine'].map((name) => screen.getByTestId(`${name}-page`))).toEqual(pages);
  expect(mainPanels().filter((panel) => panel.getAttribute('aria-hidden') === 'false')).toHaveLength(1);
});

test('a tab page that cannot draw leaves the tab bar and the other tabs, and draws anew on a retry', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  homeDrawing.fails = true;
  openMainPage();
  expect(mainPanels()[0]).toHaveTextContent('页面加载失败');
  expect(mainTabs()).toHaveLength(4);
  expect(['find', 'ranking', 'mine'].map((name) => screen.queryByTestId(`${name}-page`))).not.toContain(null);

  await userEvent.click(screen.getByRole('tab', { name: '榜单' }));
  expect(mainPanels()[2]).toHaveAttribute('aria-hidden', 'false');
  await userEvent.click(screen.getByRole('tab', { name: '首页' }));

  homeDrawing.fails = false;
  await userEvent.click(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByTestId('home-page')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

/** The main page's own tabs and panels; the tab pages have tabs of their own inside. */
function mainTabs(): HTMLElement[] {
  return screen.getAllByRole('tab', { hidden: true }).filter((tab) => tab.closest('.main-tab-bar'));
}

function mainPanels(): HTMLElement[] {
  return screen.getAllByRole('tabpanel', { hidden: true }).filter((panel) => panel.classList.contains('main-tab-slot'));
}

function toasts(): string[] {
  return deps.toasts.map((toast) => `${toast.message} (${toast.length ?? 'short'})`);
}

test('back closes the app only within 2 s of the last press; a later press toasts and becomes the new reference', () => {
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] });
  openMainPage();

  pressBack();
  expect(toasts()).toEqual(['再按一次退出 (short)']);
  act(() => vi.advanceTimersByTime(2100));

  pressBack();
  expect(toasts()).toHaveLength(2);
  expect(steps).not.toContain('closeApp');

  act(() => vi.advanceTimersByTime(2000));
  pressBack();
  expect(steps).toContain('closeApp');
  expect(toasts()).toHaveLength(2);
  expect(rootNavigatorKey.current?.routes).toHaveLength(1);
});

test('the back window follows the time that passed, not the time of day', () => {
  vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date('2024-05-01T12:00:00Z'));
  openMainPage();

  // Presses 3 s apart, the phone's clock set back an hour between them: the window has passed.
  pressBack();
  vi.setSystemTime(new Date('2024-05-01T11:00:00Z'));
  act(() => vi.advanceTimersByTime(3000));
  pressBack();
  expect(steps).not.toContain('closeApp');
  expect(toasts()).toEqual(['再按一次退出 (short)', '再按一次退出 (short)']);

  // A press 0.5 s later, the clock set forward a day: still the second press of the pair.
  vi.setSystemTime(new Date('2024-05-02T11:00:00Z'));
  act(() => vi.advanceTimersByTime(500));
  pressBack();
  expect(steps).toContain('closeApp');
});
