import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeReply, endpointAt } from '../../protocol/backend';
import { douyinDeals } from './fixtures/douyinDeals';
import { jdGoods } from './fixtures/jdGoods';
import { pddGoods } from './fixtures/pddGoods';
import { taobaoGoods } from './fixtures/taobaoGoods';
import { type Reply, signedQuery, startTestBackend, type TestBackend, testSiteBaseUrl } from './testClient';
import { issueOneKeyToken } from './userOneKeyToken';

/**
 * Has to satisfy `requirePhone`: a 1, then a digit from 3 to 9, then nine more digits. A number
 * outside that pattern would turn the cases below into failure replies.
 */
const phone = '13900001111';
/**
 * Matches an empty string too, so it proves the type of a value and not that there is content in
 * it.
 */
const text = expect.any(String);
/**
 * Matches JSON numbers only: a price sent as the text "12.5" fails here and needs `decimalText`
 * instead.
 */
const number = expect.any(Number);
/**
 * Accepts, for example, "Mar 05, 2024, 09:07:03 PM". The character before AM or PM may be a plain
 * space or the narrow no-break space U+202F, since the date formatting of different JavaScript
 * runtimes writes one or the other.
 */
const serverTime = /^[A-Z][a-z]{2} \d{2}, \d{4}, \d{2}:\d{2}:\d{2}[ \u202f](AM|PM)$/;
/**
 * "12" and "12.50" match; "-1", ".5" and "1e3" do not.
 */
const decimalText = /^\d+(\.\d+)?$/;

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => backend.close());
// Without this, an order bound or a login made by one case would still be there for the next, and
// results would depend on the order of the tests.
beforeEach(() => backend.standin.reset());

/**
 * Insists on a non-empty array before returning it. The callers check items in a `forEach`, which
 * would pass without checking anything if the list were empty.
 */
function list(value: unknown): Record<string, unknown>[] {
  expect(Array.isArray(value)).toBe(true);
  const items = value as Record<string, unknown>[];
  expect(items.length).toBeGreaterThan(0);
  return items;
}

/** The item families of the app's own lists: numbers as JSON numbers, the goods id as text. */
const appGoods = { goodsId: text, title: text, mainPic: text, actualPrice: number, commissionRate: number, originalPrice: number };

/**
 * `path` is both the test title and the key for finding the endpoint, and may carry a query to
 * tell two cases apart. `call` runs again in each of the three tests, so it must be repeatable and
 * must also work while the other cases run beside it.
 */
interface ShapeCase {
  path: string;
  call: () => Promise<Reply>;
  check: (json: Record<string, unknown>) => void;
}

/**
 * The first item of each fixture supplies an id that the backend knows. The element may be
 * undefined to the type checker, hence the `?.` where the ids are used.
 */
const [taobao] = taobaoGoods;
const [jd] = jdGoods;
const [pdd] = pddGoods;
const [deal] = douyinDeals;

const cases: ShapeCase[] = [
  {
    path: 'taobao/getDetail',
    // The phone here is the four-letter text "null", not a missing parameter.
    call: () => backend.get(`taobao/getDetail?phone=null&goodId=${taobao?.id}`),
    check: (json) => {
      expect(json).toMatchObject({ code: 0, title: text, originalPrice: number, actualPrice: number, commissionRate: number, couponPrice: number });
      expect(json).toMatchObject({ shopName: text, shopLogo: text, couponClickUrl: text, longTpwd: text, longTpwd2: text, pict_url: text });
      // The type may arrive as text or as a number; both spellings are accepted, but no value
      // other than 0 or 1.
      expect(['0', '1', 0, 1]).toContain(json.shopType);
      list(json.small_images).forEach((image) => expect(image).toEqual(text));
    },
  },
  {
    path: 'taobao/getJdDetail',
    call: () => backend.get(`taobao/getJdDetail?skuId=${jd?.skuId}&phone=null`),
    check: (json) => {
      expect(json).toMatchObject({ code: 0, title: text, originalPrice: number, actualPrice: number, commissionRate: number, couponPrice: number, pict_url: text });
      expect(json.shortUrl).toMatch(/^https:\/\/u\.jd\.com\//);
      list(json.small_images);
    },
  },
  {
    path: 'taobao/getPddDetail',
    call: () => backend.get(`taobao/getPddDetail?phone=${phone}&goodId=${pdd?.goodsId}`),
    // The two links differ in kind: one is a web address, the other uses the scheme that opens the
    // Pinduoduo app.
    check: (json) => expect(json).toMatchObject({ code: 0, short_url: expect.stringMatching(/^https:\/\//), schema_url: expect.stringMatching(/^pinduoduo:\/\//) }),
  },
  {
    path: 'taobao/getDytgDetail',
    call: () => backend.get(`taobao/getDytgDetail?phone=0&goodId=${deal?.id}&longitude=116.41&latitude=39.92`),
    check: (json) => {
      expect(json).toMatchObject({ code: 0, title: text, originalPrice: number, actualPrice: number, couponPrice: number, dymoney: number, distance: number });
      expect(json).toMatchObject({ pict_url: text, dy_deeplink: text, dy_password: text });
      list(json.product_detail_img).forEach((image) => expect(image).toEqual(text));
    },
  },
  {
    path: 'taobao/getSuperDiscountGoods',
    call: () => backend.get('taobao/getSuperDiscountGoods?pageIndex=1'),
    check: (json) => {
      expect(json.code).toBe(0);
      list((json.data as { list: unknown }).list).forEach((item) => expect(item).toMatchObject(appGoods));
    },
  },
  {
    path: 'taobao/getHotGoods',
    call: () => backend.get('taobao/getHotGoods?oaid=0'),
    check: (json) => {
      const response = json.tbk_dg_material_recommend_response as { result_list: { map_data: unknown } };
      list(response.result_list.map_data).forEach((item) => {
        // Here the price is text, unlike in the lists that follow `appGoods`, and title and price
        // sit in nested objects.
        expect(item).toMatchObject({ item_id: text, item_basic_info: { title: text }, price_promotion_info: { zk_final_price: expect.stringMatching(decimalText) } });
        // The find tab puts "https:" in front of the picture address.
        expect((item.item_basic_info as { pict_url: string }).pict_url).toMatch(/^\/\/[^/]+\//);
      });
    },
  },
  {
    path: 'taobao/getListDiscountBrand',
    call: () => backend.get('taobao/getListDiscountBrand'),
    check: (json) => {
      expect(json.code).toBe(0);
      list((json.data as { list: unknown }).list).forEach((item) => expect(item).toMatchObject({ skuId: number, skuName: text, actualPrice: number, picMain: text }));
    },
  },
  {
    path: 'taobao/getHighCommissionLowPriceGoods',
    call: () => backend.get('taobao/getHighCommissionLowPriceGoods'),
    check: (json) => {
      expect(json.code).toBe(0);
      list(json.data).forEach((item) => expect(item).toMatchObject({ goodsId: text, dtitle: text, mainPic: text, actualPrice: number, commissionRate: number }));
    },
  },
  ...['8', '2'].map((rankType) => ({
    path: `taobao/getRankingList?rankType=${rankType}`,
    // The rank type is repeated in `path` so that the two generated cases get different titles;
    // the decoding test cuts the query off again.
    call: () => backend.get(`taobao/getRankingList?rankType=${rankType}`),
    check: (json: Record<string, unknown>) => {
      expect(json.code).toBe(0);
      list(json.data).forEach((item) => expect(item).toMatchObject(appGoods));
    },
  })),
  {
    path: 'taobao/search',
    // The keyword has to find goods of both platforms, because the check below asks for both
    // types. It is encoded since it is not ASCII.
    call: () => backend.get(`taobao/search?keyword=${encodeURIComponent('纸')}`),
    check: (json) => {
      expect(json.code).toBe(0);
      const items = list(json.data);
      const textNumber = expect.stringMatching(decimalText);
      // Search sends its prices and rates as text, so `appGoods`, which wants JSON numbers, would
      // not fit.
      items.forEach((item) => expect(item).toMatchObject({ goodsId: text, title: text, mainPic: text, actualPrice: textNumber, commissionRate: textNumber, originalPrice: textNumber }));
      // Comparing sets demands that both "tb" and "jd" occur and that no third type does, however
      // many items there are of each.
      expect(new Set(items.map((item) => item.type))).toEqual(new Set(['tb', 'jd']));
    },
  },
  {
    path: 'version/get',
    call: () => backend.get('version/get'),
    check: (json) => {
      // The notes must contain a backslash followed by the letter n, two characters, and not a
      // real line break.
      expect(json).toMatchObject({ versionCode: expect.stringMatching(/^\d+$/), versionName: text, body: expect.stringContaining('\\n'), url: text });
      expect(json).toMatchObject({ banner: text, taoUrl: text, jdBanner: expect.stringContaining('jdtvkzy'), jdUrl: text });
    },
  },
  {
    path: 'waimai/getEle',
    call: () => backend.get('waimai/getEle'),
    // `toEqual` fails on an additional key as well as on a missing one, whereas `toMatchObject` in
    // most other cases lets additional keys pass.
    check: (json) => expect(json).toEqual({ tg1: text, tg2: text, tg3: text, sj: text, jp: text, yy: text, ls: text }),
  },
  {
    path: 'waimai/getMeituan',
    call: () => backend.get('waimai/getMeituan'),
    check: (json) => expect(json).toEqual({ tg1: text, tg2: text, miniP: text, dz: text }),
  },
  {
    path: 'user/getBalance',
    call: () => backend.post('user/getBalance', { phone, token: '' }),
    check: (json) => {
      // The code may be the text "0" or the number 0, so a strict comparison with one of them
      // would be too narrow.
      expect(['0', 0]).toContain(json.code);
      // Amounts are text with exactly two decimals: "0.00" and "12.30" match, "12.3" does not.
      const money = expect.stringMatching(/^\d+\.\d{2}$/);
      expect(json).toMatchObject({ availableBalance: money, accumulate: money, unsettledBalance: money, vip: expect.stringMatching(/^\d+$/) });
    },
  },
  {
    path: 'user/saveRidYm',
    call: () => backend.post('user/saveRidYm', { phone, token: 'token', rid: '1a0018970a8b2c3d4e5' }),
    check: (json) => expect(json.code).toBe(0),
  },
  {
    path: 'user/getMobile',
    // The token is issued for a known number directly in this process and then redeemed through
    // the route. Encoding keeps characters with a meaning in a query from changing it.
    call: () => backend.get(`user/getMobile?token=${encodeURIComponent(issueOneKeyToken('13812345678'))}`),
    check: (json) => expect(json).toMatchObject({ code: 0, data: expect.stringMatching(/^1\d{10}$/), token: text, nickname: text, relation_id: text }),
  },
  {
    path: 'user/sendSms',
    call: () => backend.post('user/sendSms', { phone }),
    check: (json) => expect(json).toMatchObject({ code: 0, msg: text }),
  },
  {
    path: 'user/login',
    call: () => backend.post('user/login', { phone, code: '123456' }),
    check: (json) => expect(json).toMatchObject({ code: 0, data: phone, token: text, nickname: text, relation_id: text }),
  },
  {
    path: 'user/getRelationId',
    // The relation id is asked for only after the authorisation page has been visited for this
    // phone; the reset before each test means the visit must be repeated here. `backend.fetch`
    // takes the full path with `/api`, while `get` and `post` start at the module name.
    call: async () => {
      await backend.fetch(`/api/taobao/auth/${phone}?code=oauth-code`);
      return backend.post('user/getRelationId', { phone });
    },
    check: (json) => expect(json).toMatchObject({ code: 0, relationId: expect.stringMatching(/^\d{10}$/) }),
  },
  {
    path: 'user/isRealName',
    call: () => backend.get(`user/isRealName?phone=${phone}`),
    check: (json) => expect(json).toMatchObject({ code: number, msg: text }),
  },
  {
    path: 'user/auth1',
    call: () => backend.post('user/auth1', { phone, name: '张三', idCard: '11010519491231002X', alipay: 'zhangsan@example.com' }),
    check: (json) => expect(json).toMatchObject({ code: 0, verify_id: text }),
  },
  {
    path: 'receive/isUnsettled',
    call: () => backend.get(`receive/isUnsettled?phone=${phone}&token=token`),
    check: (json) => {
      // Both outcomes fit: -1 when a withdrawal is pending, 0 when there is none.
      expect([0, -1]).toContain(json.status);
      expect(json).not.toHaveProperty('code');
    },
  },
  {
    path: 'br/getBalanceRecordByYearMonth',
    call: () => {
      // The check needs at least one record, so the month asked for is that of the moment 73 hours
      // ago, not the current one. Run on 2 March 2025, this asks for February. `getMonth` counts
      // from 0, hence the `+ 1`.
      const threeDaysAgo = new Date(Date.now() - 73 * 3600_000);
      return backend.get(`br/getBalanceRecordByYearMonth?phone=${phone}&year=${threeDaysAgo.getFullYear()}&month=${threeDaysAgo.getMonth() + 1}`);
    },
    check: (json) => {
      expect(json.code).toBe(0);
      list(json.data).forEach((record) => expect(record).toMatchObject({ event: text, money: number, createtime: expect.stringMatching(serverTime) }));
    },
  },
  {
    path: 'user/getAdPhone',
    call: () => backend.get(`user/getAdPhone?phone=${phone}`),
    check: (json) => expect(json).toMatchObject({ code: 0, adPhone: expect.stringMatching(/^\d+$/) }),
  },
  {
    path: 'user/getAdExtra',
    call: () => backend.post('user/getAdExtra', { phone, token: 'token' }),
    check: (json) => expect(json).toMatchObject({ code: 0, adExtra: number }),
  },
  {
    path: 'order/getOrder',
    call: () => backend.get(`order/getOrder?${signedQuery(phone, { page: '0', type: '0' })}`),
    check: (json) => {
      // A successful order list is recognised by its `content`; a `code` would mark the reply as a
      // failure.
      expect(json).not.toHaveProperty('code');
      list(json.content).forEach((order) => {
        expect(order).toMatchObject({ tradeParentId: text, itemTitle: text, imageUrl: text, tkStatus: number, tkPaidTime: expect.stringMatching(serverTime) });
        expect(['tb', 'jd', 'mt', 'ele', 'pdd', 'dytg']).toContain(order.orderType);
        // Delay, price and rebate each have two permitted types, so only the type is compared and
        // not the value.
        expect(['number', 'boolean']).toContain(typeof order.isDelay);
        expect(['number', 'string']).toContain(typeof order.payPrice);
        expect(['number', 'string']).toContain(typeof order.rebatePreFee);
      });
    },
  },
  {
    path: 'order/bindOrder',
    // The order id is given twice: once as a query parameter and once for signing, because
    // `requestSign` hashes it after the time stamp. Left out of the signature, the call would be
    // refused.
    call: () => backend.get(`order/bindOrder?${signedQuery(phone, { orderId: '301928374650' }, '301928374650')}`),
    check: (json) => expect(json).toMatchObject({ code: 0, msg: text }),
  },
];

describe('replies have the keys and types that the app reads', () => {
  it.each(cases)('$path', async ({ call, check }) => {
    const reply = await call();
    expect(reply.status).toBe(200);
    check(reply.json);
  });

  // A refusal is a fitting answer too (a user who is not real-named yet); a shape failure is drift.
  it.each(cases)('$path decodes as the app decodes it', async ({ path, call }) => {
    // Turns "taobao/getRankingList?rankType=8" into "taobao/getRankingList", the form under which
    // the contract lists the endpoint.
    const endpoint = endpointAt('backend', path.replace(/\?.*/, ''));
    expect(endpoint).not.toBeNull();
    // The `!` is sound because the expectation above has already thrown if the endpoint is null.
    const decoded = decodeReply(endpoint!, (await call()).json);
    expect(decoded.ok || decoded.kind === 'refused', JSON.stringify(decoded)).toBe(true);
  });
});

describe('pictures', () => {
  // The slash at the end of the URL is kept in the path, so a relative file name can be appended
  // directly.
  const sitePublic = fileURLToPath(new URL('../site/public/', import.meta.url));

  // Walks nested arrays and objects and collects the strings that end in .svg or .png. The
  // recursion passes the same `found` array down, so nothing has to be merged; an outer call
  // without it starts with a fresh one.
  function addresses(value: unknown, found: string[] = []): string[] {
    if (typeof value === 'string' && /\.(svg|png)$/.test(value)) found.push(value);
    else if (Array.isArray(value)) value.forEach((item) => addresses(item, found));
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach((item) => addresses(item, found));
    return found;
  }

  it('every picture address in a reply points at a picture that is served', async () => {
    // Runs all cases at once against one backend, so they share the state of the account. That is
    // harmless here, as only the picture addresses are looked at.
    const replies = await Promise.all(cases.map(async ({ call }) => (await call()).json));
    const found = addresses(replies);
    // Guards against a pass with next to nothing to check, for instance if the replies were
    // failures without pictures.
    expect(found.length).toBeGreaterThan(50);
    for (const address of new Set(found)) {
      if (address.startsWith(`${testSiteBaseUrl}/`)) {
        // Cuts the base address and the slash after it, which leaves "images/a.svg" to look up on
        // disk. The site itself need not be running.
        expect(existsSync(sitePublic + address.slice(testSiteBaseUrl.length + 1)), address).toBe(true);
      } else {
        // An address that is not on the site must come from the backend's own static path and must
        // start with "//", without a scheme.
        expect(address).toMatch(/^\/\/127\.0\.0\.1:\d+\/api\/static\//);
        // Drops the host and port, so "//host:port/api/static/a.svg" becomes "/api/static/a.svg",
        // the form that `backend.fetch` takes.
        const served = await backend.fetch(address.replace(/^\/\/[^/]+/, ''));
        expect(served, address).toEqual({ status: 200, contentType: 'image/svg+xml' });
      }
    }
  });
});

describe('a missing or malformed parameter answers a failure with a Chinese message', () => {
  // One Chinese character anywhere in the message is enough, so a parameter name in Latin letters
  // may stand beside it.
  const chinese = /[\u4e00-\u9fff]/;
  // The calls cover absent values, wrong types, values out of range and an unknown path. They do
  // not pin an exact code, as that differs between paths.
  const bad: { name: string; call: () => Promise<Reply> }[] = [
    { name: 'detail without goods id', call: () => backend.get('taobao/getDetail?phone=null') },
    { name: 'detail of goods "0" without content', call: () => backend.get('taobao/getDetail?phone=null&goodId=0') },
    { name: 'deal with a longitude that is no number', call: () => backend.get(`taobao/getDytgDetail?phone=0&goodId=${deal?.id}&longitude=abc&latitude=39.92`) },
    { name: 'deal outside the globe', call: () => backend.get(`taobao/getDytgDetail?phone=0&goodId=${deal?.id}&longitude=200&latitude=39.92`) },
    { name: 'feed page 0', call: () => backend.get('taobao/getSuperDiscountGoods?pageIndex=0') },
    { name: 'feed page that is no number', call: () => backend.get('taobao/getSuperDiscountGoods?pageIndex=1e3') },
    { name: 'unknown ranking', call: () => backend.get('taobao/getRankingList?rankType=5') },
    { name: 'search of blanks', call: () => backend.get('taobao/search?keyword=%20%20') },
    { name: 'records of month 13', call: () => backend.get(`br/getBalanceRecordByYearMonth?phone=${phone}&year=2024&month=13`) },
    { name: 'records without a year', call: () => backend.get(`br/getBalanceRecordByYearMonth?phone=${phone}&month=3`) },
    { name: 'orders of an unknown tab', call: () => backend.get(`order/getOrder?${signedQuery(phone, { page: '0', type: '7' })}`) },
    { name: 'orders page that is no number', call: () => backend.get(`order/getOrder?${signedQuery(phone, { page: 'x', type: '0' })}`) },
    { name: 'orders with a time stamp that is no number', call: () => backend.get(`order/getOrder?phone=${phone}&sign=abcdef&page=0&type=0&timestamp=soon`) },
    { name: 'login body that is no JSON', call: () => backend.post('user/login', 'phone=13900001111') },
    { name: 'balance body that is a list', call: () => backend.post('user/getBalance', [phone]) },
    { name: 'balance of the logged-out phone "null"', call: () => backend.post('user/getBalance', { phone: 'null', token: null }) },
    { name: 'login with the code as a number', call: () => backend.post('user/login', { phone, code: 123456 }) },
    { name: 'SMS to a number that is no mobile number', call: () => backend.post('user/sendSms', { phone: '12345678901' }) },
    { name: 'real name with a malformed ID number', call: () => backend.post('user/auth1', { phone, name: '张三', idCard: '1101051949', alipay: phone }) },
    { name: 'real name of blanks', call: () => backend.post('user/auth1', { phone, name: '  ', idCard: '11010519491231002X', alipay: phone }) },
    { name: 'one-key login without a token', call: () => backend.get('user/getMobile') },
    { name: 'unknown path', call: () => backend.get('user/getNothing') },
  ];

  it.each(bad)('$name', async ({ call }) => {
    const { status, json } = await call();
    // A refusal by a route comes with HTTP status 200; 404 is allowed for the path that has no
    // route.
    expect(status === 200 || status === 404).toBe(true);
    expect(json.code).not.toBe(0);
    // Some replies send their code as text, so success has to be ruled out in both spellings.
    expect(json.code).not.toBe('0');
    expect(json.msg).toMatch(chinese);
  });

  it('a conversion without content answers no rebate, not a platform', async () => {
    // Stands apart from the table because the exact code matters: this route replaces the usual
    // 400 with -1.
    expect((await backend.get('taobao/getClipboardDetail?phone=null')).json).toMatchObject({ code: -1, msg: expect.stringMatching(chinese) });
  });
});
