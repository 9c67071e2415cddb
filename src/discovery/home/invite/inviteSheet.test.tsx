/*
 * Opens the invite sheet on a rendered Navigator over a fake phone bridge, then checks what
 * reaches the clipboard, WeChat, QQ and the toast list. `setUp` has to run before `open`, because
 * it installs the bridge, builds `deps` and mounts the navigator. The helpers share `phone`,
 * `clipboard` and `deps`; the bridge handlers write `clipboard` and the assertions read it back.
 * Openings within one test use the same `deps`, so they share one InviteSheetState and a link can
 * carry over from one opening to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Preferences } from '../../../platform/preferences';
import { type FakeBridge, installFakeBridge } from '../../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../../test/fakePageDeps';
import { installTestSettings } from '../../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../../ui/navigator';
import { openInviteSheet } from './inviteSheet';

const invitePage = 'http://127.0.0.1:7303/invite';
const logo = 'http://127.0.0.1:7303/images/logo/tovira.png';

let phone: FakeBridge;
let clipboard: string;
let deps: FakePageDeps;

/**
 * Called by each test instead of from `beforeEach`, so a test can first replace the settings or
 * choose refusal. With `refuseShares` both share handlers throw, while the clipboard handler still
 * succeeds.
 */
function setUp(refuseShares = false): void {
  phone = installFakeBridge()
    .on('tovira/clipboard', 'setText', ({ text }) => {
      clipboard = text;
      return true;
    })
    .on('tovira/wechat', 'shareWebpage', () => {
      if (refuseShares) throw new Error('分享失败');
      return true;
    })
    .on('tovira/qq', 'shareWebpage', () => {
      if (refuseShares) throw new Error('分享失败');
      return true;
    });
  deps = fakePageDeps();
  render(<Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <p>home</p>)} />);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  clipboard = '';
  Preferences.resetForRestart();
  installTestSettings();
});

/**
 * Five zero-delay timer rounds let chains of promises and short timers finish; `act` makes React
 * apply the resulting updates before the assertions run.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `getByTestId` throws on no match and on several, so an earlier sheet must be closed before the
 * next `open`. The awaited promise has to resolve while the sheet is still showing.
 */
async function open(): Promise<HTMLElement> {
  await act(() => openInviteSheet(deps));
  return screen.getByTestId('invite-sheet');
}

async function savePhone(number: string): Promise<void> {
  await Preferences.getInstance().then((prefs) => prefs.setString('phone', number));
}

function tap(sheet: HTMLElement, label: string): void {
  fireEvent.click(within(sheet).getByText(label));
}

/**
 * Lists the WeChat calls before the QQ calls, whatever order they were made in. A test that
 * depends on the order of sharing reads `phone.calls` instead.
 */
function sharedLinks(): unknown[] {
  return [...phone.callsTo('tovira/wechat', 'shareWebpage'), ...phone.callsTo('tovira/qq', 'shareWebpage')].map((call) => call.args);
}

it('shows the poster and the three ways to pass the link on; they leave the sheet open, "取消" closes it', async () => {
  setUp();
  const sheet = await open();
  expect(within(sheet).getAllByRole('button').map((button) => button.textContent)).toEqual(['复制链接', '微信', 'QQ', '取消']);
  expect(within(sheet).getByRole('img', { name: '邀请海报' })).toBeInTheDocument();

  tap(sheet, '复制链接');
  await settle();
  expect(clipboard).toBe(`邀请你注册Tovira，一起享受购物返利，戳${invitePage}`);
  expect(deps.toasts).toEqual([{ message: '已复制到剪贴板', length: 'short' }]);
  tap(sheet, '微信');
  tap(sheet, 'QQ');
  await settle();
  expect(sharedLinks()).toEqual([
    { scene: 0, title: '邀请你来Tovira', description: '享受全网平台购物优惠返利，最高返利90%', webpageUrl: invitePage },
    { scene: 0, title: '邀请你来Tovira', summary: '享受全网平台购物优惠返利，最高返利90%', imageUri: logo, targetUrl: invitePage, extInt: 0 },
  ]);
  expect(screen.getByTestId('invite-sheet')).toBeInTheDocument();

  tap(sheet, '取消');
  // There is no `settle` in between, so the cancel button has to remove the sheet within the click
  // itself.
  expect(screen.queryByTestId('invite-sheet')).toBeNull();
});

it('adds the invite code of the phone saved at each opening, and keeps the last link once logged out', async () => {
  setUp();
  tap(await open(), '微信');
  tap(screen.getByTestId('invite-sheet'), '取消');
  await savePhone('10000000005');
  tap(await open(), '微信');
  fireEvent.click(screen.getByTestId('barrier'));
  tap(await open(), '微信');
  fireEvent.click(screen.getByTestId('barrier'));
  // A different phone must replace the link kept from the openings before it.
  await savePhone('13912340001');
  tap(await open(), '微信');
  fireEvent.click(screen.getByTestId('barrier'));
  // With the phone removed, the next opening has no number to build a code from, and the link of
  // the previous opening is expected again.
  await Preferences.getInstance().then((prefs) => prefs.remove('phone'));
  tap(await open(), 'QQ');
  await settle();
  const links = phone.calls.filter((call) => call.method === 'shareWebpage').map((call) => {
    const share = call.args as { webpageUrl?: string; targetUrl?: string };
    // WeChat carries the link as `webpageUrl` and QQ as `targetUrl`; taking whichever is present
    // lets both be compared in one list.
    return share.webpageUrl ?? share.targetUrl;
  });
  // Both expected codes are twice the digits after the leading 1: 0000000005 gives 10, and
  // 3912340001 gives 7824680002.
  expect(links).toEqual([
    invitePage,
    `${invitePage}?icode=10`,
    `${invitePage}?icode=10`,
    `${invitePage}?icode=7824680002`,
    `${invitePage}?icode=7824680002`,
  ]);
});

it('shows nothing when WeChat or QQ refuses, and shares no picture when the logo address does not parse', async () => {
  // The bracket opens an IPv6 host that never closes, so URL parsing rejects the address. The QQ
  // share is then expected without `imageUri`.
  installTestSettings({ appLogoUrl: 'http://[logo' });
  setUp(true);
  const unhandled = vi.fn();
  // The share actions return void, so a test cannot await their failure. A rejection left
  // unhandled shows up only on the process, and the listener stays until `settle` has given it
  // time to surface.
  process.on('unhandledRejection', unhandled);
  const sheet = await open();
  tap(sheet, '微信');
  tap(sheet, 'QQ');
  await settle();
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(deps.toasts).toEqual([]);
  expect(phone.callsTo('tovira/qq', 'shareWebpage').map((call) => call.args)).toEqual([
    { scene: 0, title: '邀请你来Tovira', summary: '享受全网平台购物优惠返利，最高返利90%', targetUrl: invitePage, extInt: 0 },
  ]);
  expect(screen.getByTestId('invite-sheet')).toBeInTheDocument();
});
