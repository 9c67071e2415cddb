/*
 * Drives the share menus on the rendered Taobao, JD and Douyin pages, from the click on an entry
 * to the calls that reach the platform bridge. A test opens a page, usually hands it the backend's
 * reply, chooses an entry and compares the shared log with the expected effects. The log records
 * what was on screen at each effect, so it shows whether a step ran before or after the menu
 * closed. Log, failures, bridge and backend are set up afresh before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageDepsProvider } from '../../common/pageDeps';
import { installLifecycle } from '../../platform/lifecycle';
import { Preferences } from '../../platform/preferences';
import { douyinDealReply, HeldBackend, jdReply, taobaoReply } from '../../test/detailReplies';
import { type FakeBridge, installFakeBridge, PlatformException } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { Navigator, pageRoute, rootNavigatorKey } from '../../ui/navigator';
import { douyinShareText } from '../douyin/douyinDeal';
import DouyinDealDetailPage from '../douyin/DouyinDealDetailPage';
import { jdShareText } from '../jd/jdDetail';
import JdDetailPage from '../jd/JdDetailPage';
import { taobaoShareText } from '../taobao/taobaoDetail';
import TaobaoDetailPage from '../taobao/TaobaoDetailPage';

let backend: HeldBackend;
let deps: FakePageDeps;
let bridge: FakeBridge;
/** Every effect of an entry in order, each with what was on screen when it happened. */
let log: string[];
/**
 * The names given to effect() that shall fail. They are finer than the bridge's channels:
 * "moments" fails the WeChat image share while "wechat" fails its text share.
 */
let failing: Set<string>;

/** "menu" while a share menu is open, "notice" while a dialog is up. */
function onScreen(): string {
  // With both open the suffix is " [menu, notice]"; with neither it is empty, so the entry stands
  // alone in the log.
  const shown = [screen.queryByRole('menu') && 'menu', document.querySelector('.alert-dialog') && 'notice'].filter(Boolean);
  return shown.length === 0 ? '' : ` [${shown.join(', ')}]`;
}

/**
 * The entry is logged before the failure is thrown, so a failed step still shows up as the last
 * line of the log.
 */
function effect(name: string, entry: string): true {
  log.push(`${entry}${onScreen()}`);
  if (failing.has(name)) throw new PlatformException('SHARE_FAILED', '分享失败');
  return true;
}

// The handlers below read log and failing when they are called, not when they are installed. A
// test may therefore assign a new array to log halfway through and still see the later effects in
// it.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings();
  Preferences.resetForRestart();
  log = [];
  failing = new Set();
  bridge = installFakeBridge()
    .on('tovira/qq', 'shareText', ({ scene, summary }) => effect('qq', `qq ${scene} ${summary}`))
    .on('tovira/wechat', 'shareText', ({ scene, text }) => effect('wechat', `wechat ${scene} ${text}`))
    .on('tovira/wechat', 'shareImage', ({ scene, imageUri, description }) => effect('moments', `wechat ${scene} ${imageUri} ${description}`))
    .on('tovira/images', 'localFile', ({ url }) => {
      effect('image', `image ${url}`);
      const path = `/data/tmp/images/${url.split('/').pop() ?? ''}`;
      return { path, uri: `file://${path}`, contentType: 'image/svg+xml', size: 120 };
    })
    .on('tovira/clipboard', 'setText', ({ text }) => effect('clipboard', `clipboard ${text}`));
  backend = new HeldBackend();
  const recorded = fakePageDeps(backend.answer);
  // The toast goes into the common log, to be ordered among the bridge calls, and is still passed
  // to the fake's own toast, because the failure cases look at deps.toasts.
  deps = { ...recorded, toast: (message, length) => (log.push(`toast ${message}${onScreen()}`), recorded.toast(message, length)) };
});

function open(page: () => ReactNode): void {
  render(
    <PageDepsProvider deps={deps}>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(page)} />
    </PageDepsProvider>,
  );
}

async function choose(menu: 'appBar' | 'bottom', label: string): Promise<void> {
  // A string name must match the button's whole name, so "分享" does not also find "分享赚钱". The
  // pattern for the bottom button allows further text around its label.
  fireEvent.click(menu === 'appBar' ? screen.getByRole('button', { name: '分享' }) : screen.getByRole('button', { name: /分享赚钱/ }));
  const entry = within(await screen.findByRole('menu')).getByRole('menuitem', { name: label });
  // The async act lets the promises started by the click run on before the test looks at the log;
  // an entry's steps are chained by awaits and are not finished when the click returns.
  await act(async () => fireEvent.click(entry));
}

const taobaoText = taobaoShareText(taobaoReply.title, taobaoReply.actualPrice, taobaoReply.longTpwd);

describe('Taobao page', () => {
  beforeEach(async () => {
    open(() => <TaobaoDetailPage goodId="677071818454" content="" />);
    await act(() => backend.reply({ ...taobaoReply }));
  });

  test('"分享到朋友圈" posts the first image from the cache to Moments, then copies the share text with its toast and closes', async () => {
    await choose('bottom', '分享到朋友圈');
    const [first] = taobaoReply.small_images;
    // The menu is still open at all four effects because closing is the entry's last step. The
    // address goes to the image cache first, and the URI it answers, not the address, goes to
    // WeChat.
    expect(log).toEqual([
      `image ${first} [menu]`,
      `wechat 1 file:///data/tmp/images/coffee-1.svg ${taobaoText} [menu]`,
      `clipboard ${taobaoText} [menu]`,
      'toast 已复制文案到剪贴板 [menu]',
    ]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  test('"复制口令（可获取补贴）" copies the subsidy code word and shows its notice once the menu has closed', async () => {
    await choose('appBar', '复制口令（可获取补贴）');
    // The notice leaves no line in the log, which holds bridge calls and toasts, so the dialog is
    // looked up by its title instead. It is put up after the close step, hence the menu is already
    // gone.
    expect(log).toEqual([`clipboard ${taobaoReply.longTpwd2} [menu]`, 'toast 复制成功 [menu]']);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(await screen.findByText('补贴专用口令提示')).toBeInTheDocument();
  });

  // The Moments entry appears twice because its one step makes two calls that can fail: fetching
  // the file, which leaves just the image line, and posting it, which leaves both.
  test.each([
    { label: '分享到微信', fails: 'wechat', done: [`wechat 0 ${taobaoText} [menu]`] },
    { label: '分享到QQ', fails: 'qq', done: [`qq 0 ${taobaoText} [menu]`] },
    { label: '分享到朋友圈', fails: 'image', done: [`image ${taobaoReply.small_images[0]} [menu]`] },
    { label: '分享到朋友圈', fails: 'moments', done: [`image ${taobaoReply.small_images[0]} [menu]`, `wechat 1 file:///data/tmp/images/coffee-1.svg ${taobaoText} [menu]`] },
  ])('"$label" failing at $fails: no copy, no toast, the menu stays open, and choosing again works', async ({ label, fails, done }) => {
    failing.add(fails);
    await choose('appBar', label);
    expect(log).toEqual(done);
    expect(deps.toasts).toEqual([]);
    expect(screen.getByRole('menu')).toBeInTheDocument();

    // The menu never closed, so the entry is clicked directly instead of through choose(), which
    // would press the share button again. The second run starts from the entry's first step.
    failing.clear();
    log = [];
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: label })));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

// The reply is held back, so the entries read the page's initial fields. Moments finds no first
// image and fails before it touches the bridge; the copy has no such check and runs to its end.
test('before the Taobao reply: bottom "分享到朋友圈" does nothing and stays open; "复制口令" copies the empty text', async () => {
  open(() => <TaobaoDetailPage goodId="677071818454" content="" />);
  await backend.called();
  await choose('bottom', '分享到朋友圈');
  expect(log).toEqual([]);
  expect(screen.getByRole('menu')).toBeInTheDocument();
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '复制口令' })));
  // The two spaces are the one after "clipboard" and the one onScreen() puts before its bracket,
  // with the empty text between them.
  expect(log).toEqual(['clipboard  [menu]', 'toast 复制成功 [menu]']);
  expect(screen.queryByRole('menu')).toBeNull();
});

describe('JD page', () => {
  beforeEach(async () => {
    open(() => <JdDetailPage goodId="100031678542" />);
    await act(() => backend.reply({ ...jdReply }));
  });

  const jdText = jdShareText(jdReply.title, jdReply.actualPrice, jdReply.shortUrl);

  // The notice is this entry's first step and holds back the rest until it is closed, so the log
  // stays empty while the dialog is up. When WeChat is called the screen shows "[menu]" without
  // "notice": the dialog has gone, the menu has not.
  test('bottom "分享到微信" opens WeChat only after "确定" of the tracking notice; the app-bar entry at once', async () => {
    await choose('bottom', '分享到微信');
    expect(await screen.findByText('京东商品暂不支持自动跟踪，需提供订单号手动绑定')).toBeInTheDocument();
    expect(log).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(log).toEqual([`wechat 0 ${jdText} [menu]`]);
    expect(screen.queryByRole('menu')).toBeNull();

    log = [];
    await choose('appBar', '分享到微信');
    expect(log).toEqual([`wechat 0 ${jdText} [menu]`]);
    expect(document.querySelector('.alert-dialog')).toBeNull();
  });

  // Here the notice is the last step, after the closing, so the copy does not depend on the user's
  // answer to it.
  test('bottom "复制口令" copies with its toast, closes the menu, then shows the tracking notice', async () => {
    await choose('bottom', '复制口令');
    expect(log).toEqual([`clipboard ${jdText} [menu]`, 'toast 复制成功 [menu]']);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(await screen.findByText('京东商品暂不支持自动跟踪，需提供订单号手动绑定')).toBeInTheDocument();
  });
});

test('Douyin: the app-bar "复制文案" copies the code word, the bottom "复制口令" the share text', async () => {
  // These answers are added before the page is opened, so that they are in place for whatever it
  // asks while it loads.
  bridge
    .on('tovira/permissions', 'request', () => 'granted' as const)
    .on('tovira/location', 'permission', () => 'whileInUse' as const)
    .on('tovira/location', 'currentPosition', () => ({ longitude: 116.4108, latitude: 39.914 }));
  const undoLifecycle = installLifecycle(document);
  const deal = douyinDealReply;
  open(() => <DouyinDealDetailPage goodId="1768234567890123" />);
  await act(() => backend.reply(deal));

  await choose('appBar', '复制文案');
  await choose('bottom', '复制口令');
  await choose('appBar', '分享到QQ');
  const shareText = douyinShareText(deal.title, deal.actualPrice);
  // Shows that the two texts really differ; otherwise the log below could not tell which of them
  // an entry took.
  expect(shareText).not.toContain(deal.dy_password);
  // The log is not emptied between the three choices, so it also proves that each entry added its
  // own lines and no more.
  expect(log).toEqual([
    `clipboard ${deal.dy_password} [menu]`,
    'toast 复制口令成功 [menu]',
    `clipboard ${shareText} [menu]`,
    'toast 复制成功 [menu]',
    `qq 0 ${deal.dy_password} [menu]`,
  ]);
  undoLifecycle();
});
