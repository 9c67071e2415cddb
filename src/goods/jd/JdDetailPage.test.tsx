/*
 * Renders the whole JD page inside a navigator, with a fake phone, test settings and a backend
 * whose reply the test releases itself. That gap between request and reply lets one test look at
 * the bottom bar first while loading and then loaded. It ends by opening the share menu and
 * comparing its entries in order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PageDepsProvider } from '../../common/pageDeps';
import { Preferences } from '../../platform/preferences';
import { HeldBackend, jdReply } from '../../test/detailReplies';
import { installFakeBridge } from '../../test/fakeBridge';
import { fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import JdDetailPage from './JdDetailPage';

const jdLogo = 'http://127.0.0.1:7303/images/logo/jd.svg';

test('the bottom bar shows the JD logo throughout and "京东" once loaded; the share menu has three entries', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Preferences.resetForRestart();
  // The logo address has to be in the settings before rendering: the page state reads it once, in
  // its constructor.
  installTestSettings({ jdLogoUrl: jdLogo });
  installFakeBridge();
  const backend = new HeldBackend();
  render(
    <PageDepsProvider deps={fakePageDeps(backend.answer)}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <JdDetailPage goodId="100031678542" />)} />
    </PageDepsProvider>,
  );
  await backend.called();
  // Both lookups are functions, so every check queries the current DOM and not an element kept
  // from before the reply.
  const bar = () => within(screen.getByTestId('detail-bottom-bar'));
  const logo = () => screen.getByTestId('detail-bottom-bar').querySelector('.detail-shop-logo img.network-image-picture');
  expect(bar().getByText('加载中...')).toBeInTheDocument();
  // The picture's `src` carries the logo address percent-encoded inside a longer address, hence
  // the partial match.
  expect(logo()).toHaveAttribute('src', expect.stringContaining(encodeURIComponent(jdLogo)));

  await act(() => backend.reply({ ...jdReply }));
  expect(bar().getByText('京东')).toBeInTheDocument();
  expect(logo()).toHaveAttribute('src', expect.stringContaining(encodeURIComponent(jdLogo)));
  expect(screen.getByText('京东', { selector: '.detail-tag' })).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: '分享' }));
  const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
  expect(entries.map((entry) => entry.textContent)).toEqual(['\u{E876}分享到QQ', '\u{E641}分享到微信', '\u{E8E0}复制口令']);
});
