/*
 * Drives the JD page state without rendering it. Each page is opened on a fresh fake phone, its
 * request is answered through the held backend, and the results are read from the snapshot, the
 * toasts, the phone's log lines and the list of launched links. The backend, deps and launched
 * list are renewed before each test but shared by the pages opened within one, so their calls add
 * up in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { HeldBackend, jdReply, sentPath } from '../../test/detailReplies';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { installTestSettings } from '../../test/testSettings';
import { JdDetailPageState } from './JdDetailPageState';

let backend: HeldBackend;
let deps: FakePageDeps;
let phone: FakeBridge;
let launched: string[];

/**
 * Resets the preferences and replaces the phone before the page is built, so a second call in the
 * same test starts with only the preferences passed to it. The link opener is replaced by one that
 * records into `launched`.
 */
function open(prefs: Record<string, string | number> = {}) {
  Preferences.resetForRestart();
  phone = installFakeBridge(prefs);
  const page = new JdDetailPageState(deps, { goodId: '100031678542' }, (link) => launched.push(link));
  page.start();
  return page;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Must come before any page is built, since the constructor takes the logo address from the
  // settings.
  installTestSettings({ jdLogoUrl: 'http://127.0.0.1:7303/images/logo/jd.svg' });
  backend = new HeldBackend();
  deps = fakePageDeps(backend.answer);
  launched = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the JD page', () => {
  it('asks by sku id, then phone, with "null" for nobody', async () => {
    open({ phone: '13812345678' });
    await backend.reply({ ...jdReply });
    // This page opens with no stored phone number, which the request then sends as the text
    // "null". Both requests land in the same `deps.calls`.
    open();
    await backend.reply({ ...jdReply });
    expect(deps.calls.map(sentPath)).toEqual(['taobao/getJdDetail?skuId=100031678542&phone=13812345678', 'taobao/getJdDetail?skuId=100031678542&phone=null']);
  });

  it('shows the JD logo from the start, and "京东" as the shop once loaded; logs the buy link, then the mark', async () => {
    const page = open({ vip: 1 });
    expect(page.getSnapshot()).toMatchObject({ shopLogo: 'http://127.0.0.1:7303/images/logo/jd.svg', shopName: '加载中...', platformTag: '京东' });
    await backend.reply({ ...jdReply });
    const appLink = 'openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"u.jd.com/Lc9gB4y"}';
    expect(page.getSnapshot()).toMatchObject({
      shopName: '京东',
      shopLogo: 'http://127.0.0.1:7303/images/logo/jd.svg',
      title: jdReply.title,
      priceAfterCoupon: 199,
      commissionRate: 0.05,
      couponAmount: 50,
      shareText: `${jdReply.title}\n券后价仅需：199.0元\nhttps://u.jd.com/Lc9gB4y`,
      images: jdReply.small_images,
      buyLink: appLink,
      userLevel: 1,
    });
    expect(phone.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line)).toEqual([appLink, '标记']);
  });

  // A missing or too short link makes `jdDetailFields` return null. The last case does give a buy
  // link, but 1e300 times the rate of 1e298 (1e300 x 0.01) overflows to Infinity, and the load has
  // to fail on that too.
  it.each([
    { case: 'a refusal', answer: { code: 404, msg: '商品不存在或已下架' } },
    { case: 'no short link', answer: { ...jdReply, shortUrl: undefined } },
    { case: 'a short link shorter than its scheme', answer: { ...jdReply, shortUrl: 'https:/' } },
    { case: 'a price and a rate whose product passes the largest number', answer: { ...jdReply, actualPrice: 1e300, commissionRate: 1e300 } },
  ])('fails with the toast on $case, logging no buy link', async ({ answer }) => {
    const page = open();
    await backend.reply(answer);
    expect(page.getSnapshot()).toMatchObject({ failed: true, buyLink: '', shopName: '加载中...' });
    expect(deps.toasts).toEqual([{ message: '系统错误！优惠可能已不存在', length: 'short' }]);
    const lines = phone.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);
    expect(lines.at(-1)).toBe('标记');
    // The buy link is logged only for accepted fields, whereas the mark closes a failed load as
    // well.
    expect(lines.filter((line) => line.startsWith('openApp'))).toEqual([]);
  });

  // `openInJd` does not check whether the goods are loaded: it passes on whatever `buyLink` holds,
  // which is the empty string at first.
  it('"立即下单" launches the buy link as it stands: empty before the reply, the JD app link after', async () => {
    const page = open();
    page.openInJd();
    await backend.reply({ ...jdReply });
    page.openInJd();
    expect(launched).toEqual(['', page.getSnapshot().buyLink]);
    expect(launched[1]).toMatch(/^openApp\.jdMobile:\/\/virtual\?params=/);
  });
});
