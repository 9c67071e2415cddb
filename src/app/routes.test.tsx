import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { PasteLinkDialogParams } from '../conversion/paste/routeParams';
import userEvent from '@testing-library/user-event';
import { installFakeBridge } from '../test/fakeBridge';
import { installTestSettings } from '../test/testSettings';
import { Store } from '../platform/store';
import { Navigator, NavigatorKey, pageRoute, rootNavigatorKey } from '../ui/navigator';
import { PageChunk } from '../ui/PageChunk';
import { installRouteTable, openRoute, type RouteName } from './routes';
import { routeTable } from './routeTable';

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
    expect(navigator.routes.map((route) => route.name)).toEqual([undefined, 'inAppWeb']);
    expect(await screen.findByTitle('用户协议')).toHaveAttribute('src', 'http://127.0.0.1:7303/yhxy.htm');
    expect(screen.getByText('首页')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it.each<{ name: RouteName; open: () => Promise<unknown>; kind: string; shows: string }>([
    { name: 'pasteLink', open: () => openRoute('pasteLink', { state: fieldStore({ pastedText: '' }) }), kind: 'dialog', shows: 'paste-link-dialog' },
    { name: 'bindOrder', open: () => openRoute('bindOrder', { state: fieldStore({ orderNumber: '' }) }), kind: 'dialog', shows: 'bind-dialog' },
    { name: 'invite', open: () => openRoute('invite', { state: { copyInviteText: () => Promise.resolve(), shareInviteToWeChat: () => {}, shareInviteToQq: () => {} } }), kind: 'sheet', shows: 'invite-sheet' },
  ])('draws the $kind $name at once over the page on top, and a tap beside it closes it', async ({ name, open, kind, shows }) => {
    const navigator = openApp();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = open();
    });
    expect(navigator.routes.map((route) => [route.name, route.kind])).toEqual([
      [undefined, 'page'],
      [name, kind],
    ]);
    expect(screen.getByTestId(shows)).toBeInTheDocument();
    expect(screen.queryByTestId('page-frame')).toBeNull();
    expect(screen.getByText('首页')).toBeVisible();

    await userEvent.click(screen.getByTestId('barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId(shows)).toBeNull();
  });

  it('shows a dialog whose code is still on its way as its barrier alone, then the dialog, which its barrier closes', async () => {
    let arrive: (view: ComponentType<PasteLinkDialogParams>) => void = () => {};
    const view = new PageChunk<PasteLinkDialogParams>(() => new Promise((resolve) => (arrive = resolve)));
    installRouteTable({ ...routeTable, pasteLink: { overlay: 'dialog', view } });
    try {
      const navigator = openApp();
      act(() => {
        void openRoute('pasteLink', { state: fieldStore({ pastedText: '' }) });
      });
      expect(screen.getByTestId('barrier')).toBeInTheDocument();
      expect(screen.getByRole('dialog')).toHaveTextContent(/^$/);
      await act(async () => arrive(() => <p>粘贴</p>));
      expect(screen.getByRole('dialog')).toHaveTextContent('粘贴');
      await userEvent.click(screen.getByTestId('barrier'));
      expect(navigator.routes).toHaveLength(1);
    } finally {
      installRouteTable(routeTable);
    }
  });

  it('opens nothing while the app is not drawn', async () => {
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
    expect(mistakes).toHaveLength(5);
  });
});

/** A dialog's store that holds its field and does nothing on a tap. */
function fieldStore<Fields extends object>(fields: Fields) {
  const store = new Store(fields);
  const nothing = () => {};
  return {
    subscribe: store.subscribe,
    getSnapshot: store.get,
    onPasteTextChanged: nothing,
    onBindTextChanged: nothing,
    pasteFromClipboard: () => Promise.resolve(),
    pasteOrderNumber: () => Promise.resolve(),
    cancelPasteLink: nothing,
    cancelBindOrder: nothing,
    confirmPasteLink: nothing,
    confirmBindOrder: () => Promise.resolve(),
  };
}
