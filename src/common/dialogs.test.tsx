/*
 * Drives the leave-app question through a real navigator: the dialog opens over a home page, is
 * tapped outside, then is closed in one of three ways. The promise is collected before the closing
 * step and awaited after it, because it settles only once the dialog has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakeBridge } from '../test/fakeBridge';
import { Navigator, NavigatorKey, pageRoute } from '../ui/navigator';
import { confirmLeaveApp } from './dialogs';

function open() {
  installFakeBridge();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={pageRoute(() => <p>饿了么红包</p>)} />);
  const navigator = key.current;
  if (!navigator) throw new Error('no navigator');
  // Only a starting value for the compiler: act runs its callback synchronously, so the dialog's
  // own promise has replaced it before the return.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirmLeaveApp('即将离开Tovira，前往微信小程序打开，是否前往？', navigator);
  });
  // The promise travels inside an object. Returned bare from an async helper, it would be awaited
  // before anything could close the dialog.
  return { navigator, answer };
}

describe('confirmLeaveApp', () => {
  it.each([
    { closedBy: '打开', answer: true },
    { closedBy: '取消', answer: false },
    { closedBy: 'the back key', answer: false },
  ])('stays up on a tap outside and answers $answer when closed by $closedBy', async ({ closedBy, answer }) => {
    const { navigator, answer: answered } = open();
    expect(screen.getByText('跳转提示')).toBeInTheDocument();
    expect(screen.getByText('即将离开Tovira，前往微信小程序打开，是否前往？')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    act(() => {
      if (closedBy === 'the back key') navigator.handleBack();
      else fireEvent.click(screen.getByRole('button', { name: closedBy }));
    });
    await expect(answered).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('饿了么红包')).toBeInTheDocument();
  });
});
