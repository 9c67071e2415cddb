/*
 * Checks that a rejected boot ends in the failure screen, one log line with the reason, and a
 * button that calls the given retry.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBridge } from '../test/fakeBridge';
import { startWebView } from './startWebView';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The failure screen replaces everything in the body, so the root is put back before each test;
  // its absence afterwards then shows that the replacement happened.
  document.body.innerHTML = '<div id="root"></div>';
});

test('a platform that does not come up leaves a failure screen with a retry, and the log says why', async () => {
  const phone = installFakeBridge();
  const retry = vi.fn();
  await startWebView({ boot: () => Promise.reject(new Error('Settings are not answered')), retry });

  expect(screen.getByRole('alert')).toHaveTextContent('Tovira 启动失败');
  expect(document.getElementById('root')).toBeNull();
  expect(phone.callsTo('tovira/log', 'line').map((call) => call.args)).toEqual([{ line: '启动失败: Error: Settings are not answered' }]);

  await userEvent.click(screen.getByRole('button', { name: '重试' }));
  expect(retry).toHaveBeenCalledTimes(1);
});
