/*
 * Drives the Douyin deal page's state from the permission prompt to the launch of the deep link,
 * with a fake phone, a fake bridge for preferences and log, and a backend whose replies are held
 * until the test gives them. `open` builds and starts a page on these fakes. A test then changes
 * the phone's answers, sends lifecycle events or releases a reply, and checks the snapshot,
 * toasts, log lines and request paths. Timers are faked throughout, so pending steps run only when
 * a test advances the clock or awaits a helper that does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPosition, LifecycleState, PermissionStatus } from '../../../protocol/channels';
import type { LifecycleObserver } from '../../platform/lifecycle';
import { Geolocation, type LocationService } from '../../platform/location';
import { Preferences } from '../../platform/preferences';
import type { AlertOptions } from '../../ui/alertDialog';
import { HeldBackend, sentPath } from '../../test/detailReplies';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { type DouyinDetailDeps, DouyinDealDetailPageState } from './DouyinDealDetailPageState';

const hotpot = '1768234567890123';

const dealReply = {
  code: 0,
  msg: '成功',
  title: '蜀九香火锅 双人套餐 含鸳鸯锅底+8荤6素',
  originalPrice: 298,
  actualPrice: 168,
  couponPrice: 130,
  dymoney: 10,
  distance: 1234,
  pict_url: 'http://127.0.0.1:7303/images/goods/hotpot-1.svg',
  product_detail_img: ['http://127.0.0.1:7303/images/goods/hotpot-2.svg'],
  dy_deeplink: `snssdk1128://goods/detail?product_id=${hotpot}&enter_from=tovira`,
  dy_password: '7.43 复制打开抖音，看看【蜀九香火锅的团购】 https://v.douyin.com/iRkP2xYq/',
};

/** The phone as the page sees it: the permission as the user left it, its prompt held until told. */
class FakePhone implements DouyinDetailDeps {
  /**
   * Answers both the prompt and the later status checks, and is read at each call, so a test can
   * change it between two returns to the foreground.
   */
  status: PermissionStatus = 'granted';
  /**
   * The resolver of a held prompt; null until a prompt has been asked for with `holdPrompt` set.
   */
  prompt: ((status: PermissionStatus) => void) | null = null;
  /** Held prompts answer when the test says; otherwise the prompt answers the status at once. */
  holdPrompt = false;
  /**
   * Counted apart from `statusChecks`, because a return to the foreground must look at the
   * permission without prompting again.
   */
  prompts = 0;
  statusChecks = 0;
  settingsOpened = 0;
  /**
   * A set, so its size shows whether the page is still registered after it closes.
   */
  readonly observers = new Set<LifecycleObserver>();
  readonly launched: string[] = [];
  /**
   * False resolves and an Error rejects. The page treats the two differently: only a rejection
   * opens the install dialog.
   */
  launchAnswer: boolean | Error = true;
  readonly alerts: AlertOptions[] = [];
  /**
   * An Error here fails every position request, so both the first try and the coarser second one
   * come back empty-handed.
   */
  position: GeoPosition | Error = { longitude: 116.4108, latitude: 39.914 };

  permissions: DouyinDetailDeps['permissions'] = {
    requestLocation: () => {
      this.prompts += 1;
      if (!this.holdPrompt) return Promise.resolve(this.status);
      // The promise stays pending until the test calls `prompt` with a status, which lets other
      // events overtake the user's answer.
      return new Promise((resolve) => (this.prompt = resolve));
    },
    locationStatus: () => {
      this.statusChecks += 1;
      return Promise.resolve(this.status);
    },
    // Only counts the visit. What the user changes in the settings is played by the test setting
    // `status` afterwards.
    openAppSettings: () => {
      this.settingsOpened += 1;
      return Promise.resolve(true);
    },
  };

  location: LocationService = {
    // Fixed to an allowed answer, independent of `status`, so the first position request goes out
    // with high accuracy.
    checkPermission: () => Promise.resolve('whileInUse'),
    getCurrentPosition: () => (this.position instanceof Error ? Promise.reject(this.position) : Promise.resolve(this.position)),
  };

  lifecycle: DouyinDetailDeps['lifecycle'] = {
    addObserver: (observer) => this.observers.add(observer),
    removeObserver: (observer) => this.observers.delete(observer),
  };

  launch = (url: string): Promise<boolean> => {
    this.launched.push(url);
    return this.launchAnswer instanceof Error ? Promise.reject(this.launchAnswer) : Promise.resolve(this.launchAnswer);
  };

  showAlert = (options: AlertOptions): void => {
    this.alerts.push(options);
  };

  /** The app leaves for the background and comes back, as after a visit to the phone's settings. */
  async leaveAndReturn(): Promise<void> {
    // The page ignores 'paused' and looks at the permission on 'resumed' only, so one round trip
    // means at most one status check.
    await this.emit('paused');
    await this.emit('resumed');
  }

  async emit(state: LifecycleState): Promise<void> {
    // Loops over a copy, so an observer that removes itself while being told does not disturb the
    // loop.
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
    await settle();
  }
}

/** Lets the page's pending steps run (the permission answer, the preferences, the position). */
async function settle(): Promise<void> {
  // Advancing by 0 ms moves no clock time but lets due timers and resolved promises run. It needs
  // the fake timers set in `beforeEach`.
  await vi.advanceTimersByTimeAsync(0);
}

let backend: HeldBackend;
let deps: FakePageDeps;
let bridge: FakeBridge;
let phone: FakePhone;

/**
 * Returns right after `start`, without waiting, so a test can still look at the state before the
 * permission answer has arrived. The default user is logged in with `vip` 2, which ends up as
 * `userLevel`; passing `{}` as preferences gives a user with no stored phone.
 */
function open(params = { goodId: hotpot }, prefs: Record<string, string | number> = { phone: '13912340002', vip: 2 }): DouyinDealDetailPageState {
  // Preferences are reset before the new bridge is installed, so that values from an earlier test
  // are not carried into this page.
  Preferences.resetForRestart();
  bridge = installFakeBridge(prefs);
  const page = new DouyinDealDetailPageState(deps, params, phone);
  page.start();
  return page;
}

/**
 * Read from the current `deps` at each call, since `beforeEach` replaces them for every test.
 */
const toasts = () => deps.toasts.map((toast) => toast.message);
const logLines = () => bridge.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The backend comes first because the page dependencies are built around its `answer`.
  backend = new HeldBackend();
  deps = fakePageDeps(backend.answer);
  phone = new FakePhone();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the location permission', () => {
  it('granted at once: observes the lifecycle, asks with the position and loads the deal', async () => {
    const page = open();
    // No await has happened yet: registration is part of `start` itself and does not wait for the
    // permission answer.
    expect(phone.observers.has(page)).toBe(true);
    // The look before any reply: the tag and shop name are already set, and the distance is a
    // placeholder of 0m.
    expect(page.getSnapshot()).toMatchObject({ locationAsked: true, loading: true, platformTag: '抖团', shopName: '抖音生活团购', distanceText: '0m' });
    await backend.reply({ ...dealReply });
    expect(deps.calls.map(sentPath)).toEqual([`taobao/getDytgDetail?phone=13912340002&goodId=${hotpot}&longitude=116.4108&latitude=39.914`]);
    // Traces the reply into the fields: `distance` 1234 becomes 1.2km, `actualPrice` 168 becomes
    // the price after the coupon and reads 168.0 in the share text, and `pict_url` goes ahead of
    // the detail pictures.
    expect(page.getSnapshot()).toMatchObject({
      locationGranted: true,
      loading: false,
      failed: false,
      userLevel: 2,
      title: dealReply.title,
      originalPrice: 298,
      priceAfterCoupon: 168,
      couponAmount: 130,
      rebateMoney: 10,
      distanceText: '1.2km',
      images: [dealReply.pict_url, ...dealReply.product_detail_img],
      buyLink: dealReply.dy_deeplink,
      codeWord: dealReply.dy_password,
      shareText: `抖音本地生活优惠\n${dealReply.title}\n到手168.0元`,
    });
    expect(logLines()[0]).toBe('获取位置权限成功: granted');
    expect(toasts()).toEqual([]);
  });

  // Every status other than granted or limited takes the refusal path, which sets `failed` and
  // never reaches the request.
  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)('%s: the explanation, the toast again on each return, no request', async (status) => {
    phone.status = status;
    const page = open();
    await settle();
    expect(page.getSnapshot()).toMatchObject({ locationAsked: true, locationGranted: false, loading: false, failed: true });
    expect(page.showsLocationView).toBe(true);
    expect(logLines()).toContain(`获取位置权限失败: ${status}`);
    await phone.emit('paused');
    // Going to the background alone triggers no check.
    expect(phone.statusChecks).toBe(0);
    await phone.leaveAndReturn();
    await phone.leaveAndReturn();
    expect(phone.statusChecks).toBe(2);
    // One toast from the prompt's answer and one from each of the two returns make three, while
    // the prompt itself was shown once.
    expect(toasts()).toEqual(Array(3).fill('需要位置权限才能获取抖音本地生活优惠'));
    expect(phone.prompts).toBe(1);
    expect(deps.calls).toEqual([]);
  });

  it('allowed in the settings meanwhile: a return to the foreground loads the deal without a new prompt', async () => {
    phone.status = 'denied';
    const page = open();
    await settle();
    page.openLocationSettings();
    expect(phone.settingsOpened).toBe(1);
    // 'limited' counts as allowed, just like 'granted'.
    phone.status = 'limited';
    await phone.leaveAndReturn();
    expect(page.getSnapshot()).toMatchObject({ locationGranted: true, loading: true, failed: false });
    expect(page.showsLocationView).toBe(false);
    await backend.reply({ ...dealReply });
    expect(page.getSnapshot()).toMatchObject({ loading: false, failed: false, distanceText: '1.2km' });
    // Granted now: further returns look no more.
    await phone.leaveAndReturn();
    // The one check is the return that found the permission. After it `locationGranted` is true,
    // and that stops the lifecycle handler from looking again.
    expect(phone.statusChecks).toBe(1);
    expect(phone.prompts).toBe(1);
    expect(deps.calls).toHaveLength(1);
  });

  it('a prompt and a return that both come back granted load once, and a late answer undoes nothing', async () => {
    // `status` stays 'granted' while the prompt is pending, so the check on return succeeds before
    // the prompt has answered.
    phone.holdPrompt = true;
    const page = open();
    await settle();
    // The system prompt sends the app through the background; the re-check finds the permission granted.
    await phone.leaveAndReturn();
    await backend.called();
    await backend.reply({ ...dealReply });
    // The late answer arrives after the deal has loaded. `loadStarted` makes it stop after its log
    // line; without that flag it would set `loading` again and send a second request.
    phone.prompt?.('granted');
    await settle();
    expect(deps.calls).toHaveLength(1);
    expect(page.getSnapshot()).toMatchObject({ loading: false, failed: false, title: dealReply.title });
    // Both answers are logged although only the first one loads, hence two lines against one call.
    expect(logLines().filter((line) => line.startsWith('获取位置权限成功'))).toHaveLength(2);
  });

  it('does nothing until started, and starts once', async () => {
    Preferences.resetForRestart();
    bridge = installFakeBridge();
    // Built by hand because `open` would start the page at once.
    const page = new DouyinDealDetailPageState(deps, { goodId: hotpot }, phone);
    await settle();
    expect([phone.observers.size, phone.prompts]).toEqual([0, 0]);
    page.start();
    // The second `start` must not prompt again. The prompt count proves this, since the observer
    // set would hide a double registration.
    page.start();
    await settle();
    expect([phone.observers.size, phone.prompts]).toEqual([1, 1]);
  });

  it('stops observing when closed: a later return does nothing', async () => {
    phone.status = 'denied';
    const page = open();
    await settle();
    // Closing takes the page out of the observer set, so the events sent below reach nobody, even
    // though the permission is granted by then.
    page.close();
    expect(phone.observers.size).toBe(0);
    phone.status = 'granted';
    await phone.leaveAndReturn();
    expect(phone.statusChecks).toBe(0);
    expect(deps.calls).toEqual([]);
  });
});

describe('the deal request', () => {
  it('sends "0" for nobody logged in, and the phone as stored', async () => {
    // Empty preferences hold no phone, and the request then carries the text 0 in its place.
    open({ goodId: hotpot }, {});
    await backend.reply({ ...dealReply });
    expect(deps.calls.map(sentPath)).toEqual([`taobao/getDytgDetail?phone=0&goodId=${hotpot}&longitude=116.4108&latitude=39.914`]);
  });

  it('without a position: the fixed coordinates, the toast, and "未知" whatever the reply says', async () => {
    // Both position tries fail, so the page toasts, switches to the fixed coordinates and
    // remembers that the position is unknown. The distance of 800 in the reply would be measured
    // from those coordinates, not from the user, and is therefore not shown.
    phone.position = new Error('no fix');
    const page = open();
    await backend.reply({ ...dealReply, distance: 800 });
    expect(deps.calls.map(sentPath)).toEqual([`taobao/getDytgDetail?phone=13912340002&goodId=${hotpot}&longitude=116.41&latitude=39.92`]);
    expect(toasts()).toEqual(['获取位置信息失败，距离显示将不可用']);
    expect(page.getSnapshot()).toMatchObject({ distanceText: '未知', loading: false, failed: false });
  });

  it('waits two 5 s tries on a phone that does not answer, then asks from the fixed coordinates', async () => {
    bridge = installFakeBridge({ phone: '13912340002' });
    // The permission is answered but the position promise never settles, so only the time limit
    // can end each try.
    bridge.on('tovira/location', 'permission', () => 'whileInUse' as const).on('tovira/location', 'currentPosition', () => new Promise<GeoPosition>(() => {}));
    // Uses the real location service over the fake bridge, because the limit is kept there and not
    // in `FakePhone`.
    phone.location = Geolocation;
    Preferences.resetForRestart();
    const page = new DouyinDealDetailPageState(deps, { goodId: hotpot }, phone);
    page.start();
    // Two tries of 5000 ms end at 10000 ms. At 9999 ms the second is still running, so no request
    // has gone out and the distance keeps its placeholder.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(deps.calls).toEqual([]);
    expect(page.getSnapshot()).toMatchObject({ loading: true, distanceText: '0m' });
    await vi.advanceTimersByTimeAsync(1);
    await backend.called();
    expect(deps.calls.map(sentPath)).toEqual([`taobao/getDytgDetail?phone=13912340002&goodId=${hotpot}&longitude=116.41&latitude=39.92`]);
    // Already set before the reply, because the page writes it as soon as the position is found
    // missing.
    expect(page.getSnapshot().distanceText).toBe('未知');
  });

  it('an empty goods id: the toast and the failed look, without a request or a position', async () => {
    // Counts position requests to show that the id is checked before the phone is asked where it
    // is.
    let positions = 0;
    phone.location = {
      checkPermission: () => Promise.resolve('whileInUse'),
      getCurrentPosition: () => {
        positions += 1;
        return Promise.resolve({ longitude: 1, latitude: 2 });
      },
    };
    const page = open({ goodId: '' });
    await settle();
    // The permission was granted, so this failure shows in the product frame and not as the
    // location explanation.
    expect(page.getSnapshot()).toMatchObject({ failed: true, loading: false, locationGranted: true });
    expect(toasts()).toEqual(['商品ID异常']);
    expect(positions).toBe(0);
    expect(deps.calls).toEqual([]);
  });

  // Two kinds of failure. A refusal, a code of the wrong type and a missing reply end in the
  // general toast with no log line of the page's own. A field of the wrong type is a shape error:
  // it is thrown out of the load, logged with the field's name and given the other toast.
  it.each([
    { case: 'a refusal', answer: { code: 404, msg: '商品不存在或已下架' }, toast: '系统错误！优惠可能已不存在', logged: null },
    { case: 'the code as text', answer: { ...dealReply, code: '0' }, toast: '系统错误！优惠可能已不存在', logged: null },
    { case: 'no reply at all', answer: 'failed' as const, toast: '系统错误！优惠可能已不存在', logged: null },
    { case: 'a price as text', answer: { ...dealReply, actualPrice: '168' }, toast: '获取商品信息失败，请稍后重试', logged: '获取商品信息出错: actualPrice: expected number' },
  ])('$case: the toast and the failed look', async ({ answer, toast, logged }) => {
    const page = open();
    await backend.reply(answer);
    // The title is still the loading text, as a failed load changes only the `failed` and
    // `loading` flags.
    expect(page.getSnapshot()).toMatchObject({ failed: true, loading: false, title: '加载中...' });
    expect(toasts()).toEqual([toast]);
    expect(logLines().filter((line) => line.startsWith('获取商品信息出错'))).toEqual(logged === null ? [] : [logged]);
  });

  it('a reply without pictures leaves the image list empty', async () => {
    const page = open();
    // Neither `pict_url` nor any detail picture is present, and no placeholder image is put in.
    // The missing `distance` reads as unknown even though the phone's position was found.
    await backend.reply({ code: 0, title: '霸王茶姬 单人饮品券', actualPrice: 12.9, product_detail_img: [] });
    expect(page.getSnapshot()).toMatchObject({ images: [], distanceText: '未知', rebateMoney: 0, buyLink: '', shareText: '抖音本地生活优惠\n霸王茶姬 单人饮品券\n到手12.9元' });
  });

  it('keys sent as null count as absent: the deal loads with their defaults', async () => {
    const page = open();
    // Each key is sent as an explicit null, with `code` still 0, so the reply counts as a success
    // and the fields fall back one by one.
    const nulls = ['title', 'originalPrice', 'actualPrice', 'couponPrice', 'dymoney', 'distance', 'pict_url', 'product_detail_img', 'dy_deeplink', 'dy_password'];
    await backend.reply({ code: 0, ...Object.fromEntries(nulls.map((key) => [key, null])) });
    expect(page.getSnapshot()).toMatchObject({
      failed: false,
      loading: false,
      title: '',
      originalPrice: 0,
      priceAfterCoupon: 0,
      couponAmount: 0,
      rebateMoney: 0,
      distanceText: '未知',
      images: [],
      buyLink: '',
      codeWord: '',
      shareText: '抖音本地生活优惠\nnull\n到手null元',
    });
    expect(toasts()).toEqual([]);
  });

  it('a reply after the page closed changes nothing and shows nothing', async () => {
    const page = open();
    // Waits until the request is under way, so that closing really happens between the request and
    // its reply.
    await backend.called();
    page.close();
    await backend.reply({ code: 404, msg: '商品不存在或已下架' });
    // The snapshot stays as it was at closing, still loading, although the reply is a refusal that
    // would otherwise set `failed` and toast.
    expect(page.getSnapshot()).toMatchObject({ failed: false, loading: true });
    expect(toasts()).toEqual([]);
  });
});

describe('"立即下单"', () => {
  it('launches the deep link after the toast; a launcher that declines shows nothing more', async () => {
    const page = open();
    await backend.reply({ ...dealReply });
    // A launcher that answers false has not thrown, and the page does not look at the answer, so
    // no install dialog follows.
    phone.launchAnswer = false;
    await page.openInDouyin();
    expect(phone.launched).toEqual([dealReply.dy_deeplink]);
    expect(toasts()).toEqual(['正在跳转至抖音APP']);
    expect(phone.alerts).toEqual([]);
  });

  it('without the Douyin app: the install dialog, the empty link of an unloaded page too', async () => {
    const page = open();
    // The request is out but not answered, so the page still holds its initial link, and that is
    // what reaches the launcher. The rejection then opens the dialog.
    await backend.called();
    phone.launchAnswer = new Error('not installed');
    await page.openInDouyin();
    expect(phone.launched).toEqual(['']);
    expect(phone.alerts).toMatchObject([{ title: '提示', message: '请先安装抖音APP，暂不支持极速版，可以复制口令打开', actions: [{ text: '确定' }] }]);
  });

  it('a link that is no address ends after the toast', async () => {
    const page = open();
    // The percent sign at the end starts an escape with no digits after it, so the link does not
    // read as a URI. The toast comes before that check and the launch after it, which is why one
    // shows and the other never happens.
    await backend.reply({ ...dealReply, dy_deeplink: 'snssdk1128://goods/detail?title=100%' });
    await page.openInDouyin();
    expect(toasts()).toEqual(['正在跳转至抖音APP']);
    expect(phone.launched).toEqual([]);
  });
});
