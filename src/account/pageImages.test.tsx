import { act, render, screen } from '@testing-library/react';
import { PageDepsProvider } from '../common/pageDeps';
import { Preferences } from '../platform/preferences';
import { installFakeBridge } from '../test/fakeBridge';
import { fakePageDeps } from '../test/fakePageDeps';
import { installTestSettings } from '../test/testSettings';
import { precacheImages } from '../ui/assets';
import { Navigator, pageRoute, rootNavigatorKey } from '../ui/navigator';
import SmsLoginPage from './login/SmsLoginPage';
import SettingsPage from './settings/SettingsPage';

vi.mock('../ui/assets', () => ({ precacheImages: vi.fn(() => Promise.resolve()), assetUrl: (name: string) => `/${name}` }));

describe('pages that load their own pictures ahead', () => {
  it.each([
    { page: 'the SMS login page', draw: () => <SmsLoginPage />, testId: 'sms-login', images: ['images/my/wallet/home.png', 'images/my/login.png', 'images/my/checked.png', 'images/my/checked2.png'] },
    { page: 'the settings page', draw: () => <SettingsPage />, testId: 'settings-page', images: ['images/search_back.png', 'images/my/avatar.png'] },
  ])('$page precaches its pictures once, not again when it comes back from under another page', async ({ draw, testId, images }) => {
    vi.mocked(precacheImages).mockClear();
    installTestSettings();
    Preferences.resetForRestart();
    installFakeBridge({ phone: '13912340002', nickname: '爱逛街的小鹿' });
    render(
      <PageDepsProvider deps={fakePageDeps()}>
        <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(draw)} />
      </PageDepsProvider>,
    );
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    // The page reads the stored user as it starts.
    await act(() => Promise.resolve());
    act(() => {
      void rootNavigatorKey.current?.push(pageRoute(() => <p>另一页</p>));
    });
    act(() => {
      rootNavigatorKey.current?.pop();
    });
    expect(vi.mocked(precacheImages).mock.calls).toEqual([[images]]);
  });
});
