/*
 * Runs the popup menu and the wheel picker inside a real Navigator, on a page pushed over a home
 * page. The tests act as the user would, through clicks and the navigator's back handling, and
 * then look at the document, the stack and what the callbacks received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { installFakeBridge } from '../test/fakeBridge';
import { Navigator, NavigatorKey, pageRoute, useBackGuard } from './navigator';
import { PopupMenu } from './PopupMenu';
import { WheelPicker } from './WheelPicker';

/**
 * Returns the navigator with two routes on its stack, so a back that nothing guards would pop the
 * page and show up as a shorter stack. The key is already attached when `render` returns.
 */
function mount(page: () => ReactNode) {
  installFakeBridge();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={pageRoute(() => <p>首页</p>)} />);
  const navigator = key.current;
  if (!navigator) throw new Error('no navigator');
  act(() => {
    void navigator.push(pageRoute(page));
  });
  return navigator;
}

describe('overlays inside a page', () => {
  it('close on the back key before the page, and give the page its own back guard again', async () => {
    const pageBacks: string[] = [];
    function Wallet(): ReactNode {
      const [open, setOpen] = useState(true);
      // The outer function is the state's initialiser and the inner one is the guard. Keeping it
      // in state gives it one identity, so redrawing the page does not run the effect of
      // useBackGuard again and take the slot back from the overlay.
      const [guard] = useState(() => () => pageBacks.push('page'));
      useBackGuard(guard);
      return <WheelPicker visible={open} onClose={() => setOpen(false)} title="请选择要查询的日期" columns={[['2024', '2025']]} onConfirm={() => undefined} />;
    }
    const navigator = mount(() => <Wallet />);
    // Awaiting an async `act` lets queued microtasks run before back is pressed; useBackCloses
    // claims the guard slot a second time in one.
    await act(async () => undefined);
    expect(screen.getByText('请选择要查询的日期')).toBeInTheDocument();

    act(() => navigator.handleBack());
    expect(pageBacks).toEqual([]);
    // The first back neither reached the page's guard nor popped the page.
    expect(navigator.routes).toHaveLength(2);
    act(() => navigator.handleBack());
    expect(pageBacks).toEqual(['page']);
  });

  it('a menu opens on a tap of its anchor and closes once the chosen entry has done its work', async () => {
    const done: string[] = [];
    // Assigned only when the copy entry is chosen. Its promise stays pending until the test calls
    // this, which holds the entry in the middle of its work.
    let finish: () => void = () => undefined;
    mount(() => (
      <PopupMenu
        items={[
          { key: 'wechat', text: '微信好友', onSelect: () => void done.push('wechat') },
          { key: 'copy', text: '复制口令', onSelect: () => new Promise<void>((resolve) => (finish = () => resolve(void done.push('copy')))) },
        ]}
      >
        <button type="button">分享</button>
      </PopupMenu>
    ));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '复制口令' }));
    // Still open while the entry works.
    expect(screen.getByRole('menu')).toBeInTheDocument();
    await act(async () => finish());
    expect(done).toEqual(['copy']);
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });

  it('a wheel picker opens on the given rows and confirms the chosen texts with their rows', async () => {
    const confirmed = vi.fn();
    const closed = vi.fn();
    mount(() => (
      <WheelPicker
        visible
        onClose={closed}
        title="请选择要查询的日期"
        columns={[['2023', '2024', '2025'], ['1', '2', '3', '4']]}
        selectedRows={[1, 3]}
        onConfirm={confirmed}
      />
    ));
    expect(screen.getByText('请选择要查询的日期')).toBeInTheDocument();
    const [cancel, confirm] = screen.getAllByRole('button').filter((button) => ['取消', '确定'].includes(button.textContent ?? ''));
    expect([cancel?.textContent, confirm?.textContent]).toEqual(['取消', '确定']);
    fireEvent.click(screen.getByText('确定'));
    // Rows count from zero: row 1 of the first column is 2024 and row 3 of the second is 4.
    expect(confirmed).toHaveBeenCalledWith(['2024', '4'], [1, 3]);
  });
});
