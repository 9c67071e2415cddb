import { act, fireEvent, render, screen } from '@testing-library/react';
import type { TempEntry } from '../../../protocol/channels';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge, PlatformException } from '../../test/fakeBridge';
import { type FakeAnswer, type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import GeneralSettingsPage from './GeneralSettingsPage';
import PrivacySettingsPage from './PrivacySettingsPage';

let phone: FakeBridge;
let deps: FakePageDeps;
let entries: TempEntry[];
let listing: () => Promise<TempEntry[]>;
let clearing: () => boolean;
let versionReply: FakeAnswer;

const file = (path: string, size: number): TempEntry => ({ path, size, kind: 'file' });

async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(100));
}

/** Holds the preferences' first read until the answer is released. */
async function open(page: 'general' | 'privacy', prefs: Record<string, boolean> = {}, held?: Promise<void>): Promise<void> {
  Preferences.resetForRestart();
  phone = installFakeBridge(prefs)
    .on('tovira/prefs', 'getAll', async () => {
      await held;
      return prefs;
    })
    .on('tovira/tempDirectory', 'list', () => listing())
    .on('tovira/tempDirectory', 'clear', () => clearing())
    .on('tovira/urlLauncher', 'launch', () => true);
  deps = fakePageDeps((call) => Promise.resolve(call.path === 'version/get' ? versionReply : { code: 0 }));
  render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <div>home</div>)} />
    </PageDepsProvider>,
  );
  await act(async () => {
    void rootNavigatorKey.current?.push(pageRoute(() => (page === 'general' ? <GeneralSettingsPage /> : <PrivacySettingsPage />), page));
  });
}

async function tapText(text: string): Promise<void> {
  act(() => fireEvent.click(screen.getByText(text)));
  await settle();
}

const sizeText = () => screen.getByTestId('cache-size').textContent;
const toasts = () => deps.toasts.map((toast) => toast.message);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings({ buildNumber: 7 });
  entries = [file('a.png', 1000), { path: 'shots', size: 0, kind: 'directory' }, file('shots/b.png', 536)];
  listing = () => Promise.resolve(entries);
  clearing = () => {
    entries = [];
    return true;
  };
  versionReply = { versionCode: '7', versionName: '1.0.0', body: '', url: 'https://www.harnel-tvk.test/app.apk' };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('clearing the cache', () => {
  it('shows the size, clears it with the size shown in the toast, and shows the new size', async () => {
    await open('general');
    await settle();
    expect(sizeText()).toBe('1.50KB');
    await tapText('清理缓存');
    expect(toasts()).toEqual(['清理缓存成功，清除1.50KB']);
    expect(phone.callsTo('tovira/tempDirectory', 'clear')).toHaveLength(1);
    expect(sizeText()).toBe('0.00B');
  });

  it('names "计算中" when tapped before the first size is known', async () => {
    let release: (entries: TempEntry[]) => void = () => {};
    listing = () => new Promise((resolve) => (release = resolve));
    await open('general');
    expect(sizeText()).toBe('计算中');
    act(() => fireEvent.click(screen.getByText('清理缓存')));
    expect(toasts()).toEqual(['清理缓存成功，清除计算中']);
    release(entries);
    await settle();
  });

  it.each<[string, () => void, string]>([
    ['cannot be listed', () => (listing = () => Promise.reject(new PlatformException('FAILED', 'EACCES'))), '计算中'],
    [
      'cannot be deleted',
      () =>
        (clearing = () => {
          throw new PlatformException('FAILED', 'EBUSY');
        }),
      '1.50KB',
    ],
  ])('keeps the row as it was when the directory %s', async (_, fail, shown) => {
    fail();
    await open('general');
    await settle();
    await tapText('清理缓存');
    expect(sizeText()).toBe(shown);
  });
});

describe('the update check', () => {
  it.each<[string, FakeAnswer]>([
    ['a full reply', { versionCode: '7', versionName: '1.0.0', body: '', url: 'https://www.harnel-tvk.test/app.apk' }],
    ['a reply naming the build alone', { versionCode: '7' }],
    ['an older build without its name, notes or address', { versionCode: '6', code: 500 }],
  ])('tells that this is the newest build after %s', async (_, reply) => {
    versionReply = reply;
    await open('general');
    await tapText('检查更新');
    expect(deps.calls.map((call) => call.path)).toEqual(['version/get']);
    expect(screen.getByText('当前为最新版本')).toBeInTheDocument();
    expect(screen.getByText('已经是最新版本了喵~')).toBeInTheDocument();
    await tapText('确定');
    expect(screen.queryByText('当前为最新版本')).toBeNull();
  });

  it('offers a newer build with its notes on their own lines, and "立即更新" opens its address', async () => {
    versionReply = { versionCode: '8', versionName: '1.1.0', body: '1. 新增搜索历史\\n2. 修复已知问题', url: 'https://www.harnel-tvk.test/app.apk' };
    await open('general');
    await tapText('检查更新');
    expect(screen.getByText('发现新版本1.1.0')).toBeInTheDocument();
    expect(document.querySelector('.release-notes')?.textContent).toBe('1. 新增搜索历史\n2. 修复已知问题');
    await tapText('立即更新');
    expect(phone.callsTo('tovira/urlLauncher', 'launch').map((call) => call.args)).toEqual([{ url: 'https://www.harnel-tvk.test/app.apk', mode: 'platformDefault' }]);
    expect(screen.queryByText('发现新版本1.1.0')).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['the banners sent as null', { banner: null, taoUrl: null, jdBanner: null, jdUrl: null }],
    ['a banner of another kind', { banner: 5, jdBanner: { url: 'j' } }],
  ])('offers a newer build whatever the reply holds of the keys it does not read: %s', async (_, banners) => {
    versionReply = { versionCode: '8', versionName: '1.1.0', body: '', url: 'https://www.harnel-tvk.test/app.apk', ...banners };
    await open('general');
    await tapText('检查更新');
    expect(screen.getByText('发现新版本1.1.0')).toBeInTheDocument();
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', 'failed'],
    ['a newer build whose address came as null', { versionCode: '8', versionName: '1.1.0', body: '', url: null }],
    ['a reply without versionCode', { versionName: '1.1.0', body: '', url: 'u' }],
    ['a versionCode that is no integer', { versionCode: '8.1', versionName: '1.1.0', body: '', url: 'u' }],
    ['a newer build without its address', { versionCode: '8', versionName: '1.1.0', body: '' }],
    ['a versionCode that is a number', { versionCode: 6, versionName: '1.1.0', body: '', url: 'u' }],
  ])('shows no dialog after %s', async (_, reply) => {
    versionReply = reply;
    await open('general');
    await tapText('检查更新');
    expect(rootNavigatorKey.current?.routes).toHaveLength(2);
  });
});

describe('the personalised recommendation switch', () => {
  it('shows on until the stored "off" is read, and each tap stores the new position', async () => {
    let release: () => void = () => {};
    await open('privacy', { isGxOpen: false }, new Promise((resolve) => (release = resolve)));
    const toggle = () => screen.getByRole('switch', { name: '个性化内容推荐' });
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    release();
    await settle();
    expect(toggle()).toHaveAttribute('aria-checked', 'false');

    act(() => fireEvent.click(toggle()));
    await settle();
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    expect((await Preferences.getInstance()).getBool('isGxOpen')).toBe(true);
    expect(phone.callsTo('tovira/prefs', 'set').map((call) => call.args)).toEqual([{ key: 'isGxOpen', value: true }]);
  });

  it('stays on when nothing is stored, and opens the privacy policy', async () => {
    await open('privacy');
    await settle();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await tapText('《Tovira隐私政策》');
    expect(rootNavigatorKey.current?.routes.at(-1)?.name).toBe('inAppWeb');
  });
});
