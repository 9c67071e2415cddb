/*
 * Drives the navigator through its own methods, through taps and through the back key, and checks
 * both the route stack and what is on screen. `setup` mounts it with a counter page as the root
 * and hands back its state object. The counters show two things at once: a count that survives
 * proves a page stayed mounted, and the word after it tells whether its route is on top. Changes
 * made by calling the navigator directly are wrapped in `act` so that the screen is up to date
 * before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installFakeBridge } from '../../test/fakeBridge';
import { showAlertDialog } from '../alertDialog';
import { useBackGuard, useIsCurrentRoute, useNavigator } from './context';
import { Navigator } from './Navigator';
import { NavigatorKey } from './NavigatorState';
import { pageRoute, Route } from './route';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const onTop = useIsCurrentRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {onTop ? 'top' : 'under'}
    </button>
  );
}

function setup() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={pageRoute(() => <Counter label="home" />)} />);
  // The key holds the navigator only once it has been rendered, so it is read after `render`.
  const navigator = key.current;
  if (!navigator) throw new Error('no navigator');
  return navigator;
}

describe('Navigator', () => {
  it('resolves a push with the result it is popped with and keeps the page under it mounted', async () => {
    const navigator = setup();
    // Raises the home count to 1; had the page been mounted afresh later, it would show 0 again.
    fireEvent.click(screen.getByText(/home/));
    // Assigned inside the `act` callback, which TypeScript does not follow, so it needs a starting
    // value.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.push(pageRoute<string>(() => <Counter label="detail" />));
    });
    expect(screen.getByText('home 1 under')).toBeInTheDocument();
    expect(screen.getByText('detail 0 top')).toBeInTheDocument();
    act(() => {
      navigator.pop('已选择');
    });
    await expect(result).resolves.toBe('已选择');
    // State of the covered page survived.
    expect(screen.getByText('home 1 top')).toBeInTheDocument();
    expect(screen.queryByText(/detail/)).not.toBeInTheDocument();
    // The root route is never popped.
    expect(navigator.pop()).toBe(false);
  });

  it('replaces the whole stack, removes a given route and tells which route is on top', async () => {
    const navigator = setup();
    const first = pageRoute(() => <Counter label="first" />);
    const second = pageRoute(() => <Counter label="second" />);
    // Starts with a value other than undefined, so the check below passes only if the removed
    // route's own promise settles with undefined.
    let firstClosed: Promise<unknown> = Promise.resolve('never');
    act(() => {
      firstClosed = navigator.push(first);
    });
    act(() => {
      void navigator.push(second);
    });
    expect(navigator.isCurrent(second)).toBe(true);
    act(() => {
      // Removes a route from beneath the top one: its opener is still answered, and home and the
      // second page remain.
      navigator.removeRoute(first);
    });
    await expect(firstClosed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(2);

    const main = pageRoute(() => <Counter label="main" />);
    act(() => {
      void navigator.replaceAll(main);
    });
    expect(navigator.routes).toEqual([main]);
    expect(screen.queryByText(/home|second/)).not.toBeInTheDocument();
    expect(screen.getByText('main 0 top')).toBeInTheDocument();
  });

  it('closes a dialog on a tap outside unless told not to, and lets a page guard the back key', () => {
    installFakeBridge();
    const navigator = setup();
    const guarded: string[] = [];
    function Guarded() {
      const nav = useNavigator();
      // The initializer returns the guard, so `useState` keeps one and the same function over all
      // draws. The route count is read when the guard runs, not when it is made.
      const [guard] = useState(() => () => guarded.push(`guarded ${nav.routes.length}`));
      useBackGuard(guard);
      return <p>guarded page</p>;
    }
    act(() => {
      void navigator.push(pageRoute(() => <Guarded />));
    });
    act(() => navigator.handleBack());
    // The count of 2 shows that the guard ran with its page still on the stack, and the page stays
    // because back was handed to the guard instead of closing it.
    expect(guarded).toEqual(['guarded 2']);
    expect(screen.getByText('guarded page')).toBeInTheDocument();

    act(() => {
      void showAlertDialog({ title: '提示', message: '可以关闭', actions: [{ text: '确定' }], navigator });
    });
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByText('可以关闭')).not.toBeInTheDocument();

    act(() => {
      void showAlertDialog({ title: '提示', message: '不能点外面关闭', actions: [{ text: '确定' }], barrierDismissible: false, navigator });
    });
    // The same tap that closed the dialog before has no effect once `barrierDismissible` is false.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByText('不能点外面关闭')).toBeInTheDocument();
    // A plain button closes its dialog; back closes the dialog before the guarded page sees it.
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('不能点外面关闭')).not.toBeInTheDocument();
    act(() => {
      void navigator.push(new Route(() => <p>菜单</p>, { kind: 'menu' }));
    });
    act(() => navigator.handleBack());
    expect(screen.queryByText('菜单')).not.toBeInTheDocument();
    // Still the single call from the first back press: closing the menu used up the second one.
    expect(guarded).toHaveLength(1);
  });

  it('keeps a sheet that the lift of a finger opened when the click of that same tap lands on its barrier', () => {
    const key = new NavigatorKey();
    const sheet = new Route(() => <p>分享面板</p>, { kind: 'sheet' });
    // `key.current` is read when the finger lifts, since the key is still empty while this element
    // is being described.
    render(<Navigator navigatorKey={key} home={pageRoute(() => <div data-testid="slide" onPointerUp={() => void key.current?.push(sheet)} />)} />);
    const slide = screen.getByTestId('slide');
    // A touch: the finger goes down and lifts on the slide, then the browser sends the click to
    // what lies under the finger by now.
    fireEvent.pointerDown(slide);
    act(() => void fireEvent.pointerUp(slide));
    // This click had its pointer down on the slide, not on the barrier, so it must not count as a
    // tap outside.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByText('分享面板')).toBeInTheDocument();
    // A tap that presses the barrier itself closes the sheet.
    fireEvent.pointerDown(screen.getByTestId('barrier'));
    // Here both the press and the click land on the barrier, which makes it a tap of its own.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByText('分享面板')).not.toBeInTheDocument();
  });

  it('leaves the app when back is pressed on the root route', async () => {
    // The fake bridge is installed before the navigator is mounted and records calls, so the
    // request to leave can be counted.
    const fake = installFakeBridge().on('tovira/system', 'closeApp', () => true);
    const navigator = setup();
    act(() => navigator.handleBack());
    // Lets one round of pending promise callbacks run before the calls are read.
    await Promise.resolve();
    expect(fake.callsTo('tovira/system', 'closeApp')).toHaveLength(1);
  });
});
