/*
 * Drives the Pinduoduo page state without rendering it, through two flows that begin with `start`:
 * loading the goods, and the rebate warning shown once. The goods' title, price and rate come in
 * as parameters, and the reply decides whether they are shown. The warning waits for the
 * `pdd_tips` flag to be stored on the fake phone. Launched links and dialogs are collected in
 * lists that are emptied before each test but shared by all pages opened within it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteParams } from '../../app/routes';
import { Preferences } from '../../platform/preferences';
import type { AlertOptions } from '../../ui/alertDialog';
import { HeldBackend, sentPath } from '../../test/detailReplies';
import { type FakeBridge, installFakeBridge } from '../../test/fakeBridge';
import { type FakePageDeps, fakePageDeps } from '../../test/fakePageDeps';
import { pddGoods, pddReply } from '../../test/pddGoods';
import { installTestSettings } from '../../test/testSettings';
import { PddDetailPageState } from './PddDetailPageState';

let backend: HeldBackend;
let deps: FakePageDeps;
let phone: FakeBridge;
let launched: string[];
let warnings: AlertOptions[];

/**
 * Installs the phone and starts the page in one go. A test that has to change how the phone
 * answers a write cannot use it, because by the time it returns the page is already running.
 */
function open(prefs: Record<string, string | number | boolean> = {}, params: RouteParams['pddDetail'] = pddGoods) {
  Preferences.resetForRestart();
  phone = installFakeBridge(prefs);
  return drawn(new PddDetailPageState(deps, params, (link) => launched.push(link), (dialog) => warnings.push(dialog)));
}

/** As the page does once it is on the screen. */
function drawn(page: PddDetailPageState): PddDetailPageState {
  page.start();
  return page;
}

function logLines(): unknown[] {
  return phone.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);
}

/** Lets the page's pending steps run. */
async function settle(): Promise<void> {
  // Fifty microtask turns let the preference reads and writes and their follow-up steps finish
  // without real waiting.
  for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installTestSettings({ siteBaseUrl: 'http://127.0.0.1:7303' });
  backend = new HeldBackend();
  deps = fakePageDeps(backend.answer);
  launched = [];
  warnings = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the Pinduoduo page’s goods', () => {
  // The backend address is compared as a whole, so the order of the parameters counts: phone
  // first, then goods id, the reverse of the JD request.
  it('asks by phone, then goods id, with "null" for nobody', async () => {
    open({ phone: '13812345678', pdd_tips: true });
    await backend.reply({ ...pddReply });
    open({ pdd_tips: true });
    await backend.reply({ ...pddReply });
    expect(deps.calls.map(sentPath)).toEqual(['taobao/getPddDetail?phone=13812345678&goodId=468823751029', 'taobao/getPddDetail?phone=null&goodId=468823751029']);
  });

  it('shows none of its inputs until the reply, then all of them with the Pinduoduo logo, and logs the mark', async () => {
    const page = open({ pdd_tips: true });
    await backend.called();
    expect(page.getSnapshot()).toMatchObject({ title: '加载中...', shopName: '加载中...', shopLogo: '', platformTag: '拼多多', priceAfterCoupon: 0, images: [] });
    // The mark belongs to the end of the load, so the log is still empty while the request is out.
    expect(logLines()).toEqual([]);
    await backend.reply({ ...pddReply });
    // The price field is the number 29.9 while the share text reads "29.90", so the share text is
    // not simply that number printed.
    expect(page.getSnapshot()).toMatchObject({
      title: pddGoods.itemTitle,
      platformTag: '拼多多',
      originalPrice: 39.9,
      priceAfterCoupon: 29.9,
      couponAmount: 10,
      commissionRate: 0.2,
      shopName: '维达官方旗..',
      shopLogo: 'http://127.0.0.1:7303/images/logo/pdd.svg',
      shareText: `${pddGoods.itemTitle}\n券后价仅需：29.90元\nhttps://p.pinduoduo.com/Ab3dX9Qe`,
      buyLink: pddReply.schema_url,
      images: [pddGoods.itemPic],
      failed: false,
    });
    expect(logLines()).toEqual(['标记']);
  });

  // The last two rows rule out loose number parsing: `parseFloat('29.9元')` would give 29.9 and
  // `Number('')` would give 0, yet both inputs have to fail the load. Likewise a code of '0' sent
  // as text does not pass for a success.
  it.each([
    { case: 'a refusal', answer: { code: 404, msg: '商品不存在或已下架' }, params: pddGoods },
    { case: 'the code as text', answer: { ...pddReply, code: '0' }, params: pddGoods },
    { case: 'no reply at all', answer: 'failed' as const, params: pddGoods },
    { case: 'no app link', answer: { ...pddReply, schema_url: undefined }, params: pddGoods },
    { case: 'a price that is not a number', answer: { ...pddReply }, params: { ...pddGoods, itemEndPrice: '29.9元' } },
    { case: 'a rate that is not a number', answer: { ...pddReply }, params: { ...pddGoods, rates: '' } },
  ])('fails with the toast on $case, never showing the inputs', async ({ answer, params }) => {
    const page = open({ pdd_tips: true }, params);
    await backend.reply(answer);
    // Even when the reply itself was good, a bad input leaves all the placeholders standing: the
    // fields are not filled in part.
    expect(page.getSnapshot()).toMatchObject({ failed: true, title: '加载中...', shopName: '加载中...', shopLogo: '', buyLink: '', priceAfterCoupon: 0 });
    expect(deps.toasts).toEqual([{ message: '系统错误！优惠可能已不存在', length: 'short' }]);
    expect(logLines().at(-1)).toBe('标记');
  });

  // The short link is used only for sharing, so without it the load still succeeds and the buy
  // link is kept, unlike a missing `schema_url`, which fails the page.
  it.each([undefined, null])('a short link sent as %s ends the share text with "null"', async (shortUrl) => {
    const page = open({ pdd_tips: true });
    await backend.reply({ ...pddReply, short_url: shortUrl });
    expect(page.getSnapshot()).toMatchObject({ failed: false, shareText: `${pddGoods.itemTitle}\n券后价仅需：29.90元\nnull`, buyLink: pddReply.schema_url });
  });

  // The state does not hold back a tap that comes too early: the opener then receives the empty
  // string.
  it('"立即下单" launches the buy link as it stands: empty before the reply, the app link after', async () => {
    const page = open({ pdd_tips: true });
    page.openInPdd();
    await backend.reply({ ...pddReply });
    page.openInPdd();
    expect(launched).toEqual(['', pddReply.schema_url]);
  });
});

describe('the rebate warning', () => {
  it('shows on the first visit only, with the level read beside it', async () => {
    const first = open({ vip: 2 });
    await settle();
    expect(warnings.map((dialog) => dialog.title)).toEqual(['拼多多返利提示']);
    expect(first.getSnapshot().userLevel).toBe(2);
    expect(phone.callsTo('tovira/prefs', 'set').map((call) => call.args)).toEqual([{ key: 'pdd_tips', value: true }]);

    // This page runs on a new fake phone, so the flag the first visit stored is passed in by hand.
    // `warnings` is shared by both pages, so a length of 1 means the second added none.
    open({ vip: 2, pdd_tips: true });
    await settle();
    expect(warnings).toHaveLength(1);
  });

  it('shows only once the flag is stored', async () => {
    Preferences.resetForRestart();
    phone = installFakeBridge();
    // Starts as a function that does nothing, so it can be called even if the write never happens;
    // the handler replaces it with the resolver of the pending write.
    let store: (stored: boolean) => void = () => undefined;
    phone.on('tovira/prefs', 'set', () => new Promise<boolean>((resolve) => (store = resolve)));
    drawn(new PddDetailPageState(deps, pddGoods, () => undefined, (dialog) => warnings.push(dialog)));
    await settle();
    // The write has been sent but not answered, and no warning may show in that state.
    expect(phone.callsTo('tovira/prefs', 'set')).toHaveLength(1);
    expect(warnings).toEqual([]);
    store(true);
    await settle();
    expect(warnings).toHaveLength(1);
  });

  // The warning is already up when the goods are refused. The count stays at 1, so the failure
  // neither takes it back nor adds another.
  it('shows whether the goods load or fail, before or after their reply', async () => {
    open();
    await settle();
    await backend.reply({ code: 404, msg: '商品不存在或已下架' });
    expect(warnings).toHaveLength(1);
  });

  it('is not shown by a page closed before it could show', async () => {
    Preferences.resetForRestart();
    phone = installFakeBridge();
    let store: (stored: boolean) => void = () => undefined;
    phone.on('tovira/prefs', 'set', () => new Promise<boolean>((resolve) => (store = resolve)));
    const page = drawn(new PddDetailPageState(deps, pddGoods, () => undefined, (dialog) => warnings.push(dialog)));
    await settle();
    // Closing falls between the write and its answer, so the page has to check that it is still
    // open after the wait, not only before it.
    page.close();
    store(true);
    await settle();
    expect(warnings).toEqual([]);
  });

  it('waits for the page to be drawn: a state that never is neither stores the flag nor warns, and leaves the warning to the one that is', async () => {
    Preferences.resetForRestart();
    phone = installFakeBridge({ vip: 1 });
    // Built but never started. React may create a state and drop it before it is mounted, so the
    // constructor must not read preferences, send requests or use up the one warning.
    const discarded = new PddDetailPageState(deps, pddGoods, () => undefined, (dialog) => warnings.push(dialog));
    await settle();
    // The phone holds level 1, so a level of 0 shows that the preferences were not read.
    expect(discarded.getSnapshot().userLevel).toBe(0);
    expect(phone.callsTo('tovira/prefs', 'set')).toEqual([]);
    expect(deps.calls).toEqual([]);
    // Same phone as the discarded state: had that one stored the flag, this page would stay quiet
    // and the count would be 0.
    drawn(new PddDetailPageState(deps, pddGoods, () => undefined, (dialog) => warnings.push(dialog)));
    await settle();
    expect(warnings).toHaveLength(1);
  });

  it('is not shown when its flag could not be stored', async () => {
    Preferences.resetForRestart();
    phone = installFakeBridge();
    // The write fails here instead of waiting. The page then shows no warning, since one shown
    // without a stored flag would come back on the next visit.
    phone.on('tovira/prefs', 'set', () => {
      throw new Error('disk full');
    });
    drawn(new PddDetailPageState(deps, pddGoods, () => undefined, (dialog) => warnings.push(dialog)));
    await settle();
    expect(warnings).toEqual([]);
  });
});
