/*
 * Drives the Taobao page's state without rendering it and checks the request, the snapshot after a
 * reply, the toasts, the log and the links handed to the SDK. `open` builds a page over the fakes
 * and starts it; the test then releases the held reply and reads `getSnapshot`. Backend,
 * dependencies and `opened` are renewed before each test. Each `open` also installs a new bridge,
 * so `phone` and the log lines read through it belong to the page opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { HeldBackend, sentPath, taobaoReply } from '../../test/detailReplies';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { TaobaoDetailPageState } from './TaobaoDetailPageState';

let backend: HeldBackend;
let deps: FakePageDeps;
let phone: FakeBridge;
let opened: string[];

/**
 * Preferences are reset and the bridge replaced before the page is built, so that it starts from
 * `prefs`. The third argument takes the place of `TaobaoSdkBridge.instance` and records each URL
 * in the order of the calls.
 */
function open(prefs: Record<string, string | number>, params = { goodId: '677071818454', content: '' }) {
  Preferences.resetForRestart();
  phone = installFakeBridge(prefs);
  const page = new TaobaoDetailPageState(deps, params, {
    openByUrl: async (url) => {
      opened.push(url);
      return { code: 0 };
    },
  });
  page.start();
  return page;
}

function logLines(): unknown[] {
  return phone.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  backend = new HeldBackend();
  deps = fakePageDeps(backend.answer);
  opened = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the Taobao page’s request', () => {
  // `content` is sent only with the id "0". It has to be percent-encoded: a bare `&` in the copied
  // text would end the parameter and begin another named `more`. With nobody logged in, the phone
  // goes out as the word "null".
  it.each<{ case: string; prefs: Record<string, string>; params: { goodId: string; content: string }; path: string }>([
    { case: 'a goods id', prefs: { phone: '13812345678' }, params: { goodId: '677071818454', content: '' }, path: 'taobao/getDetail?phone=13812345678&goodId=677071818454' },
    {
      case: 'the id "0" and the copied text',
      prefs: { phone: '13812345678' },
      params: { goodId: '0', content: '8￥ESQedUStPKR￥/ 倍思充电宝&more' },
      path: `taobao/getDetail?phone=13812345678&goodId=0&content=${encodeURIComponent('8￥ESQedUStPKR￥/ 倍思充电宝&more')}`,
    },
    { case: 'nobody logged in', prefs: {}, params: { goodId: '677071818454', content: '' }, path: 'taobao/getDetail?phone=null&goodId=677071818454' },
  ])('with $case', async ({ prefs, params, path }) => {
    open(prefs, params);
    await backend.reply({ ...taobaoReply });
    // Comparing the whole list also proves that opening the page sends a single request.
    expect(deps.calls.map(sentPath)).toEqual([path]);
  });
});

describe('the Taobao page’s reply', () => {
  it('fills the page at once, shows the user level read before the request, and marks the log', async () => {
    const page = open({ phone: '13812345678', vip: 2 });
    // The level is there although the request failed, so it cannot have come from the reply.
    await backend.reply('failed');
    expect(page.getSnapshot().userLevel).toBe(2);

    const loaded = open({ vip: 1 });
    await backend.reply({ ...taobaoReply });
    expect(loaded.getSnapshot()).toMatchObject({
      title: taobaoReply.title,
      platformTag: '天猫',
      originalPrice: 59.9,
      priceAfterCoupon: 39.9,
      commissionRate: 0.2,
      couponAmount: 20,
      shopName: '雀巢官方旗..',
      shopLogo: taobaoReply.shopLogo,
      shareText: `1复制到桃打开\n${taobaoReply.title}\n到手39.9米\n8￥vSwMFLZDe1f￥/ CZ8454`,
      subsidyCodeWord: '3￥f1eDZLFMwSv￥/ HU8454',
      buyLink: taobaoReply.couponClickUrl,
      images: taobaoReply.small_images,
      failed: false,
      userLevel: 1,
    });
    // Two pages were opened, yet one line is expected: the second `open` replaced the bridge, and
    // only its calls are read.
    expect(logLines()).toEqual(['标记']);
  });

  it('reads the keys a backend sends as null as absent: Tmall, the single picture, no code words, an empty buy link', async () => {
    const page = open({});
    // A null shop type is neither '0' nor 0, hence Tmall. The two missing code words differ: the
    // share text ends in the word "null", while the subsidy code word becomes an empty string.
    await backend.reply({ ...taobaoReply, shopType: null, small_images: null, longTpwd: null, longTpwd2: null, couponClickUrl: null });
    expect(page.getSnapshot()).toMatchObject({
      failed: false,
      platformTag: '天猫',
      images: [taobaoReply.pict_url],
      shareText: `1复制到桃打开\n${taobaoReply.title}\n到手39.9米\nnull`,
      subsidyCodeWord: '',
      buyLink: '',
    });
    expect(deps.toasts).toEqual([]);
  });

  it.each([
    { case: 'a refusal', answer: { code: 404, msg: '商品不存在或已下架' } },
    { case: 'code "0" as text', answer: { ...taobaoReply, code: '0' } },
    { case: 'no reply at all', answer: 'failed' as const },
    { case: 'a price as text', answer: { ...taobaoReply, actualPrice: '39.9' } },
    { case: 'no title', answer: { ...taobaoReply, title: undefined } },
    { case: 'pictures that are not a list', answer: { ...taobaoReply, small_images: 'a.png' } },
    // Each a finite number, but their product is not: there is no rebate to draw.
    { case: 'a price and a rate whose product passes the largest number', answer: { ...taobaoReply, actualPrice: 1e300, commissionRate: 1e300 } },
  ])('fails the page with the toast on $case', async ({ answer }) => {
    const page = open({});
    await backend.reply(answer);
    // Title and price keep their starting values, so a reply that fails the page is dropped whole,
    // even where its other fields are good.
    expect(page.getSnapshot()).toMatchObject({ failed: true, title: '加载中...', priceAfterCoupon: 0 });
    expect(deps.toasts).toEqual([{ message: '系统错误！优惠可能已不存在', length: 'short' }]);
    expect(logLines().at(-1)).toBe('标记');
  });

  it('changes nothing when the reply comes after the page closed', async () => {
    const page = open({});
    // The request must be under way before the page closes, or the late reply would not be what is
    // tested. On an open page this code 500 would bring the failed look and a toast.
    await backend.called();
    page.close();
    await backend.reply({ code: 500 });
    expect(page.getSnapshot()).toMatchObject({ failed: false, title: '加载中...' });
    expect(deps.toasts).toEqual([]);
  });
});

describe('"立即下单" on the Taobao page', () => {
  it('hands the buy link as it stands to the Taobao SDK: empty before the reply, the promotion link after', async () => {
    const page = open({});
    // The fake records the URL before its first await, so nothing has to be awaited here. A tap
    // before the reply is neither blocked nor kept for later.
    page.openInTaobao();
    await backend.reply({ ...taobaoReply });
    page.openInTaobao();
    expect(opened).toEqual(['', taobaoReply.couponClickUrl]);
  });
});
