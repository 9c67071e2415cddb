/*
 * Plays the native push module through a fake bridge and checks what the app does with its
 * callbacks and answers. `setup` comes first in each test: it installs the fake, draws a navigator
 * with one page and creates the service. Callbacks then arrive through `fromDevice`, while the
 * calls and log lines recorded by the fake, the navigator's routes and the current toast show the
 * effect. Since `configurePush` awaits nothing, tests that call it have to `settle` before they
 * look.
 */
import { act, render, screen } from '@testing-library/react';
import { installTestSettings } from '../../test/testSettings';
import { PlatformException } from '../../platform/bridge';
import { Preferences } from '../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { currentToast } from '../../ui/toast';
import { configurePush, PushService, resetPushBadge } from './PushService';

const channel = 'com.harnel.tvk/umeng_push';

interface NativeAnswers {
  /** Told whether "init" has run. */
  registrationId?: (initialised: boolean) => string | null;
  /**
   * Null stands for a module that gives no answer, which the service must count as off.
   */
  notificationEnabled?: () => boolean | null;
  badge?: () => Record<string, unknown> | null;
}

/**
 * `PushService.create` has to come after the fake is installed: it sees a new bridge, registers
 * its handlers there and puts the default callbacks back. That is what keeps a callback set by one
 * test out of the next.
 */
function setup(answers: NativeAnswers = {}): FakeBridge {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Preferences.resetForRestart();
  const fake = installFakeBridge();
  installTestSettings();
  // Remembered across calls, so that an id can depend on whether "init" came before the question.
  let initialised = false;
  fake
    .on(channel, 'preInit', () => null)
    .on(channel, 'init', () => {
      initialised = true;
      return null;
    })
    .on(channel, 'getRegistrationID', () => (answers.registrationId ?? (() => 'Ag7v1rid'))(initialised))
    .on(channel, 'getNotificationEnabled', answers.notificationEnabled ?? (() => true))
    .on(channel, 'setBadge', answers.badge ?? (() => ({ badge: 0 })));
  // The pages open through the root navigator, so it must be mounted before a notification is
  // tapped. The home page is its first route.
  render(<Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <p>首页</p>)} />);
  PushService.create();
  return fake;
}

function logLines(fake: FakeBridge): string[] {
  return fake.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);
}

/**
 * A zero timeout lets the promise chains already under way run first, and `act` applies the React
 * updates they cause.
 */
function settle(): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function tapNotification(fake: FakeBridge, map: Record<string, unknown>): Promise<void> {
  return act(() => fake.fromDevice(channel, 'onOpenNotification', map));
}

beforeAll(async () => {
  // The pages a notification opens load lazily; loaded once here, a busy machine draws them in time.
  await import('../../account/orders/OrdersPage');
});

describe('a tapped notification', () => {
  // `line` is the last line logged, which tells how far the handler got. A type that opens nothing
  // leaves its own text there, as ' promotion ' does with its blanks; a missing type stops at the
  // dashes. The number 7 shows that a type is turned into text before it is compared.
  it.each([
    { case: 'order', map: { extras: { type: 'order' } }, opens: 'orders', line: '进入order' },
    { case: 'order with blanks around it', map: { extras: { type: '  order ' } }, opens: 'orders', line: '进入order' },
    { case: 'promotion', map: { extras: { type: 'promotion' } }, opens: 'promotion', line: '进入promotion' },
    { case: 'promotion with blanks around it', map: { extras: { type: ' promotion ' } }, opens: null, line: ' promotion ' },
    { case: 'another type', map: { extras: { type: 7 } }, opens: null, line: '7' },
    { case: 'no type', map: { extras: { id: 'a1' } }, opens: null, line: '----------' },
    { case: 'no extras', map: { title: '新消息' }, opens: null, line: '处理通知点击事件出错: TypeError: "extras" is not a map: null' },
    { case: 'extras that are not a map', map: { extras: 'type=order' }, opens: null, line: '处理通知点击事件出错: TypeError: "extras" is not a map: type=order' },
  ])('of $case', async ({ map, opens, line }) => {
    const fake = setup();
    // Replaces the default callback, which only logs, with the one that opens pages, so it has to
    // run before the tap.
    configurePush();
    await settle();
    await tapNotification(fake, map);

    const lines = logLines(fake);
    expect(lines).toContain(`onOpenNotification: ${JSON.stringify(map)}`);
    expect(lines.at(-1)).toBe(line);
    const navigator = rootNavigatorKey.current;
    // One route is the home page alone; two mean that a page was opened.
    expect(navigator?.routes).toHaveLength(opens ? 2 : 1);
    // The page opens above the page that was shown, which stays underneath.
    expect(screen.getByText('首页')).toBeInTheDocument();
    // The page loads lazily, so it is waited for, although its route is already there.
    if (opens === 'orders') expect(await screen.findByTestId('orders-page')).toHaveAttribute('data-initial-tab', '0');
    if (opens === 'promotion') {
      expect(await screen.findByTitle('超级活动来啦喵~')).toHaveAttribute('src', 'http://127.0.0.1:7303/promotion.html');
      expect(screen.getByRole('heading', { name: '超级活动来啦喵~' })).toBeInTheDocument();
    }
  });

  it('only writes the log line before push is configured', async () => {
    const fake = setup();
    await tapNotification(fake, { extras: { type: 'order' } });
    // The first line comes from the dispatcher, the second from the default callback. No page
    // opens, because `handleNotificationOpen` is not in place yet.
    expect(logLines(fake)).toEqual(['umeng_push callback: onOpenNotification', 'onOpenNotification: {"extras":{"type":"order"}}']);
    expect(rootNavigatorKey.current?.routes).toHaveLength(1);
  });
});

describe('a failed push registration', () => {
  // A toast needs both code and description. A missing description and a null one count the same.
  it.each([
    { case: 'with code and description', map: { code: 1003, desc: 'appkey无效' }, toast: '友盟推送注册失败: 1003, appkey无效' },
    { case: 'without a description', map: { code: 1003 }, toast: null },
    { case: 'with a description of nothing', map: { code: 1003, desc: null }, toast: null },
  ])('$case', async ({ map, toast }) => {
    const fake = setup();
    // `configurePush` is not needed here: the failure callback is already installed by `create`.
    await act(() => fake.fromDevice(channel, 'onRegisterFailed', map));
    const lines = logLines(fake);
    expect(lines).toContain(`onRegisterFailed: ${JSON.stringify(map)}`);
    if (toast) {
      expect(currentToast()).toBe(toast);
      // The default callback logs the toast's text after showing it, so this line is the last.
      expect(lines.at(-1)).toBe(`Toast: ${toast}`);
    } else {
      expect(lines.some((line) => line.startsWith('Toast: '))).toBe(false);
    }
  });
});

describe('configurePush', () => {
  // `configurePush` asks for the id twice: once after "init" and once without waiting for it. When
  // both bring 'Ag7v1rid', a single write is expected, because the second finds it stored. On a
  // first run the early question gets null and only the later one stores. An empty id counts as
  // none, so nothing is written.
  it.each([
    { case: 'an id and notifications on', rid: () => 'Ag7v1rid', enabled: true, stored: 'Ag7v1rid', lines: ['推送已打开', 'configUMengPush registrationID：Ag7v****'] },
    {
      case: 'an id that only "init" makes (a first run)',
      rid: (initialised: boolean) => (initialised ? 'Ag7v1rid' : null),
      enabled: true,
      stored: 'Ag7v1rid',
      lines: ['configUMengPush registrationID：Ag7v****'],
    },
    { case: 'no id at all and notifications off', rid: () => null, enabled: false, stored: null, lines: ['推送未打开', 'configUMengPush registrationID：null'] },
    { case: 'an empty id and no answer on notifications', rid: () => '', enabled: null, stored: null, lines: ['推送未打开', 'configUMengPush registrationID：null'] },
  ])('with $case', async ({ rid, enabled, stored, lines }) => {
    const fake = setup({ registrationId: rid, notificationEnabled: () => enabled });
    configurePush();
    await settle();

    const init = fake.callsTo(channel, 'init');
    expect(init).toEqual([{ channel, method: 'init', args: { channel: 'Umeng', production: false, debug: true } }]);
    // Only writes of "rid" count here; other preferences are left out of the comparison.
    const ridWrites = fake.callsTo('tovira/prefs', 'set').filter((call) => (call.args as { key: string }).key === 'rid');
    expect(ridWrites.map((call) => call.args)).toEqual(stored ? [{ key: 'rid', value: stored }] : []);
    // The order is left open, because the id and the notification check are asked side by side.
    expect(logLines(fake)).toEqual(expect.arrayContaining(lines));
    // The app key is a secret and the id addresses the phone: no log line holds either.
    expect(logLines(fake).some((line) => line.includes('0'.repeat(24)) || line.includes('Ag7v1rid'))).toBe(false);
  });

  it('writes "rid" again only when the id changed', async () => {
    const fake = setup();
    // This write is the only one expected below: `configurePush` finds the same id stored and adds
    // none.
    (await Preferences.getInstance()).setString('rid', 'Ag7v1rid');
    configurePush();
    await settle();
    expect(fake.callsTo('tovira/prefs', 'set').map((call) => call.args)).toEqual([{ key: 'rid', value: 'Ag7v1rid' }]);
  });

  it('logs a failing notification check and counts it as off', async () => {
    const fake = setup({
      notificationEnabled: () => {
        throw new PlatformException('FAILED', 'no permission service');
      },
    });
    configurePush();
    await settle();
    const lines = logLines(fake);
    // The error line must come directly before the line that reports notifications as off, since
    // one callback logs both.
    const error = lines.indexOf('getNotificationEnabled error:PlatformException(FAILED, no permission service)');
    expect(error).toBeGreaterThanOrEqual(0);
    expect(lines[error + 1]).toBe('推送未打开');
  });
});

describe('a successful push registration', () => {
  it('logs the id only masked past its first characters', async () => {
    const fake = setup();
    await act(() => fake.fromDevice(channel, 'onRegisterSuccess', { deviceToken: 'Ag7v1rid0a9b8c' }));
    const lines = logLines(fake).filter((line) => line.startsWith('onRegisterSuccess'));
    // The id is logged twice, by the dispatcher and by the default callback, and both must mask
    // it. Of its 14 characters 4 stay readable and 10 become asterisks.
    expect(lines).toEqual(['onRegisterSuccess: {"deviceToken":"Ag7v**********"}', 'onRegisterSuccess: {"deviceToken":"Ag7v**********"}']);
  });
});

describe('resetPushBadge', () => {
  // The badge call does not reject: a failure arrives as a null answer, and the error is found
  // only in the log line.
  it.each([
    { case: 'answered', badge: () => ({ badge: 0 }), answer: { badge: 0 }, line: 'UMeng resetBadge map：{"badge":0}, error:null' },
    {
      case: 'failing',
      badge: () => {
        throw new PlatformException('FAILED', 'launcher has no badge');
      },
      answer: null,
      line: 'UMeng resetBadge map：null, error:PlatformException(FAILED, launcher has no badge)',
    },
  ])('sets the badge to 0 and logs the outcome when $case', async ({ badge, answer, line }) => {
    const fake = setup({ badge });
    await expect(resetPushBadge()).resolves.toEqual(answer);
    expect(fake.callsTo(channel, 'setBadge').map((call) => call.args)).toEqual([{ badge: 0 }]);
    expect(logLines(fake).at(-1)).toBe(line);
  });
});

describe('PushService.dispatchNativeCall', () => {
  it('hands a callback nothing but a map, and ignores methods it does not know', async () => {
    const fake = setup();
    const received = vi.fn();
    // Set after `setup`, because creating the service on a new bridge would overwrite it.
    PushService.onReceiveMessage = received;
    // The bridge is unchanged, so this returns the service made in `setup` and leaves `received`
    // in place.
    const push = PushService.create();
    await push.dispatchNativeCall({ method: 'onSomethingNew', arguments: {} });
    // A list is an object as well, so it has to be refused by name. The error is thrown inside an
    // async method and therefore arrives as a rejection.
    await expect(push.dispatchNativeCall({ method: 'onReceiveMessage', arguments: ['not', 'a', 'map'] })).rejects.toThrow(TypeError);
    await push.dispatchNativeCall({ method: 'onReceiveMessage', arguments: { custom: '签到提醒' } });
    // Exactly one call: neither the unknown method nor the list reached the callback.
    expect(received.mock.calls).toEqual([[{ custom: '签到提醒' }]]);
    expect(logLines(fake)).toContain('umeng_push callback: onSomethingNew');
  });
});
