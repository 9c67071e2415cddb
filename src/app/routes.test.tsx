/*
 * Tests opening pages by name on a real Navigator over a fake phone bridge. They follow a page
 * from its placeholder frame, through the arrival of its code, to the promise that settles when it
 * closes. Reads of the frame come right after the push, before anything is awaited, because the
 * frame goes once the page is drawn. The last test is about types and opens nothing.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBridge } from '../test/fakeBridge';
import { installTestSettings } from '../test/testSettings';
import { Navigator, NavigatorKey, pageRoute, rootNavigatorKey } from '../ui/navigator';
import { openRoute, type RouteName } from './routes';

/**
 * The fakes go in before the render, so that the first draw already finds them. The default key is
 * the one `openRoute` pushes on; a test that passes another key gets a navigator `openRoute` does
 * not reach.
 */
function openApp(key: NavigatorKey = rootNavigatorKey) {
  installFakeBridge();
  installTestSettings();
  render(<Navigator navigatorKey={key} home={pageRoute(() => <p>首页</p>)} />);
  const navigator = key.current;
  if (!navigator) throw new Error('no navigator');
  return navigator;
}

describe('openRoute', () => {
  it('shows the page’s header with its back arrow at once, before the page’s code is here, and the arrow closes the page', async () => {
    const navigator = openApp();
    // The braces and `void` keep the promise from being returned: it settles only when the page
    // closes, and `act` would wait for it.
    act(() => {
      void openRoute('settings');
    });
    const frame = screen.getByTestId('page-frame');
    expect(within(frame).getByRole('heading')).toHaveTextContent('设置');
    await userEvent.click(within(frame).getByRole('button', { name: '返回' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it.each<[RouteName, () => Promise<unknown>]>([
    ['accountSecurity', () => openRoute('accountSecurity')],
    ['generalSettings', () => openRoute('generalSettings')],
    ['privacySettings', () => openRoute('privacySettings')],
    ['about', () => openRoute('about')],
    ['realNameAuth', () => openRoute('realNameAuth')],
    ['wallet', () => openRoute('wallet')],
    ['inAppWeb', () => openRoute('inAppWeb', { url: 'http://127.0.0.1:7303/yszc.htm', title: '隐私政策' })],
    ['promotion', () => openRoute('promotion')],
  ])('gives %s a frame with the title its page then shows', async (_name, open) => {
    openApp();
    act(() => {
      void open();
    });
    // Read before the wait below, which ends only when this frame is gone.
    const title = within(screen.getByTestId('page-frame')).getByRole('heading').textContent;
    await waitFor(() => expect(screen.queryByTestId('page-frame')).toBeNull());
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toContain(title);
  });

  it('pushes the named page with its parameters above the shown one and resolves when it closes', async () => {
    const navigator = openApp();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = openRoute('inAppWeb', { url: 'http://127.0.0.1:7303/yhxy.htm', title: '用户协议' });
    });
    // The home route was made without a name, hence the undefined in front.
    expect(navigator.routes.map((route) => route.name)).toEqual([undefined, 'inAppWeb']);
    expect(await screen.findByTitle('用户协议')).toHaveAttribute('src', 'http://127.0.0.1:7303/yhxy.htm');
    expect(screen.getByText('首页')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens nothing while the app is not drawn', async () => {
    // No `openApp` here: the root key must be empty, which relies on the earlier tests' trees
    // being unmounted.
    await expect(openRoute('wallet')).resolves.toBeUndefined();
  });

  it('takes exactly the parameters of its route', () => {
    // Checked by the compiler; each line is a mistake a caller could make.
    const mistakes = [
      // @ts-expect-error: a product page needs its goods id.
      () => openRoute('jdDetail'),
      // @ts-expect-error: the Taobao page needs the copied text too, empty when it has a goods id.
      () => openRoute('taobaoDetail', { goodId: '1' }),
      // @ts-expect-error: the orders page has four tabs.
      () => openRoute('orders', { initialTab: 4 }),
      // @ts-expect-error: the wallet takes no parameters.
      () => openRoute('wallet', {}),
      // @ts-expect-error: no such page.
      () => openRoute('noSuchPage'),
    ];
    // The functions are never called. An expected error that does not occur is itself a type
    // error, so the checks fail in type checking, not in this count.
    expect(mistakes).toHaveLength(5);
  });
});
