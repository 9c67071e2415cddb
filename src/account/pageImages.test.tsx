/*
 * Checks that two account pages ask for their pictures to be loaded ahead once, when they are
 * first shown. Each page is rendered as the home of a real Navigator, covered by a second page and
 * uncovered again, while a mock in place of precachePictures() records the calls.
 */
import { act, render, screen } from '@testing-library/react';
import { PageDepsProvider } from '../common/pageDeps';
import { Preferences } from '../platform/preferences';
import { installFakeBridge } from '../test/fakeBridge';
import { fakePageDeps } from '../test/fakePageDeps';
import { installTestSettings } from '../test/testSettings';
import { precachePictures } from '../ui/assets';
import { Navigator, pageRoute, rootNavigatorKey } from '../ui/navigator';
import SmsLoginPage from './login/SmsLoginPage';
import SettingsPage from './settings/SettingsPage';
import searchBackPng from '../assets/images/search_back.png';
import myAvatarPng from '../assets/images/my/avatar.png';
import myCheckedPng from '../assets/images/my/checked.png';
import myChecked2Png from '../assets/images/my/checked2.png';
import myLoginPng from '../assets/images/my/login.png';
import myWalletHomePng from '../assets/images/my/wallet/home.png';

// Vitest moves this call above the imports, so the pages get the mock too. The promise lets
// callers await or chain it.
vi.mock('../ui/assets', () => ({ precachePictures: vi.fn(() => Promise.resolve()) }));

describe('pages that load their own pictures ahead', () => {
  it.each([
    { page: 'the SMS login page', draw: () => <SmsLoginPage />, testId: 'sms-login', images: [myWalletHomePng, myLoginPng, myCheckedPng, myChecked2Png] },
    { page: 'the settings page', draw: () => <SettingsPage />, testId: 'settings-page', images: [searchBackPng, myAvatarPng] },
  ])('$page precaches its pictures once, not again when it comes back from under another page', async ({ draw, testId, images }) => {
    // The mock is shared by both rows; without clearing, the second would also count the first
    // page's call.
    vi.mocked(precachePictures).mockClear();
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
    // The outer list holds the calls and the inner one the arguments of a call: exactly one call,
    // with one array in this order. A second call on the way back would fail here.
    expect(vi.mocked(precachePictures).mock.calls).toEqual([[images]]);
  });
});
