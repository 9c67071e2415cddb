import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { alipayAuthCode } from '../alipayAuthCode';
import { orderPageSize } from './order';
import { requestSign } from './sign';
import { feedPageSize } from './taobaoLists';
import { signedQuery, startTestBackend, type TestBackend, testAlipayCodeKey, testSalt } from './testClient';

/**
 * The two digests in the signing test were computed over this number, so changing it means
 * computing them again.
 */
const phone = '13900001111';

let backend: TestBackend;
// Starting once is enough because the reset before each test clears what the previous one left
// behind.
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => backend.close());
beforeEach(() => backend.standin.reset());

/**
 * The content is escaped because share texts hold spaces, line breaks and links with their own ?
 * and &, which would otherwise split the outer query. The phone is the literal text "null".
 */
const convert = async (content: string) => (await backend.get(`taobao/getClipboardDetail?content=${encodeURIComponent(content)}&phone=null`)).json;

describe('conversion', () => {
  // The goods id is typed unknown because its type differs by platform: the Taobao, JD and
  // Pinduoduo rows expect text, the Douyin rows a number. The Douyin ids have 16 digits but stay
  // below 2^53, so they survive JSON parsing exactly.
  const cases: { name: string; content: string; code: number; goodId?: unknown }[] = [
    { name: 'a Taobao code word', content: '8￥u8jzPde0Igx￥/ CZ7341 维达抽纸 超韧3层120抽*6包', code: 1, goodId: '615387957341' },
    { name: 'a subsidy code word', content: '3￥xgI0edPzj8u￥/ HU7341', code: 1, goodId: '615387957341' },
    { name: 'a Taobao share text with the token in its link', content: '【淘宝】https://m.tb.cn/h.5AbCdE?tk=6GncfBAepfJ 「三只松鼠每日坚果」点击链接直接打开', code: 1, goodId: '614708197926' },
    { name: 'a code word the backend cannot resolve to an id', content: '9￥ESQedUStPKR￥/ 倍思充电宝', code: 0 },
    { name: 'an unknown code word', content: '复制这条信息￥Zz9Yy8Xx7Ww￥打开手机淘宝', code: 0 },
    { name: 'a plain Taobao link', content: 'https://item.taobao.com/item.htm?id=615387957341', code: 0 },
    { name: 'a Tmall share text with its code word in brackets', content: '【天猫】雀巢咖啡 1+2特浓速溶咖啡粉 30条*13g(vSwMFLZDe1f) 复制本条信息打开手机淘宝', code: 1, goodId: '677071818454' },
    { name: 'a JD item link', content: 'https://item.jd.com/100012043978.html', code: 2, goodId: '100012043978' },
    { name: 'a JD short link', content: '京东好物 https://u.jd.com/Xb7nR2p 快来看看', code: 2, goodId: '100038004389' },
    { name: 'a JD link of goods without a promotion', content: 'https://item.m.jd.com/product/1234567.html', code: -2 },
    { name: 'a Pinduoduo link', content: 'https://mobile.yangkeduo.com/goods.html?goods_id=468823751029', code: 3, goodId: '468823751029' },
    { name: 'a Pinduoduo share text with its short link', content: '【拼多多】蓝月亮 深层洁净洗衣液 3kg*2瓶，券后49.9元 https://p.pinduoduo.com/Hd6wZ3Rk', code: 3, goodId: '617390254816' },
    { name: 'a Pinduoduo link that needs authorisation', content: 'https://p.pinduoduo.com/Qr4sT8Vx', code: -3 },
    { name: 'a Douyin deal code word', content: '7.43 复制打开抖音，看看【蜀九香火锅的团购】 https://v.douyin.com/iRkP2xYq/ tqK:/ 08/15', code: 4, goodId: 1768234567890123 },
    { name: 'a Douyin short link of a deal whose rebate was taken back', content: 'https://v.douyin.com/iRp3VhKd/', code: 4, goodId: 1772345678901234 },
    { name: 'an unknown Douyin link', content: 'https://v.douyin.com/aaaaaaa/', code: -2 },
    { name: 'plain text', content: '今天天气不错', code: -1 },
    { name: 'blanks', content: '   ', code: -1 },
  ];

  it.each(cases)('$name answers code $code', async ({ content, code, goodId }) => {
    const reply = await convert(content);
    expect(reply.code).toBe(code);
    // Rows without a goodId compare against undefined, so a reply that names goods alongside code
    // 0 or a negative code fails too.
    expect(reply.goodId).toEqual(goodId);
  });

  // These two replies come from the irregular links, which bypass the usual code table. The first
  // must keep its code as the text '1', since a number 1 would not match.
  it.each([
    { name: 'a Taobao alliance click link answers its code as text', content: '好价速抢 https://s.click.taobao.com/t?e=m%3D2%26s%3DqW8xYz', reply: { code: '1', goodId: '615387957341' } },
    { name: 'a link of a platform the backend does not take answers without a code', content: 'https://v.kuaishou.com/2Kx9Pq 复制此链接', reply: { msg: expect.any(String) } },
  ])('$name', async ({ content, reply }) => {
    const answered = await convert(content);
    expect(answered).toMatchObject(reply);
    // toMatchObject ignores extra fields, so the absence of a code has to be asserted separately
    // for the row that expects none.
    if (!('code' in reply)) expect(answered).not.toHaveProperty('code');
  });

  it('code 3 carries the Pinduoduo item fields as texts and -3 the authorisation page', async () => {
    expect(await convert('https://mobile.yangkeduo.com/goods.html?goods_id=531205876432')).toMatchObject({
      item_title: expect.any(String),
      item_price: '49.90',
      item_pic: expect.stringMatching(/\.svg$/),
      item_end_price: '34.90',
      coupon_money: '15',
      rates: '25',
      shop_name: '三只松鼠',
    });
    // This request sends a real phone instead of "null", because the authorisation address has to
    // carry the number inside its customParameters.
    const authorisation = (await backend.get(`taobao/getClipboardDetail?content=${encodeURIComponent('https://p.pinduoduo.com/Qr4sT8Vx')}&phone=${phone}`)).json;
    expect(authorisation.url).toMatch(/^https:\/\/.*customParameters=.*13900001111/);
  });

  it('what the conversion recognises, the detail pages load', async () => {
    const codeWordOnly = '9￥ESQedUStPKR￥/ 倍思充电宝';
    // The conversion answers this code word with code 0 and no id. The detail call takes goods id
    // 0 together with the text and finds the goods from the text itself.
    expect((await backend.get(`taobao/getDetail?phone=null&goodId=0&content=${encodeURIComponent(codeWordOnly)}`)).json).toMatchObject({ code: 0, goodsId: '723789224357' });
    // Keyed by conversion code, so each platform's id goes to its own detail call under the
    // parameter name that call expects.
    const loads: Record<number, (goodId: string) => string> = {
      1: (id) => `taobao/getDetail?phone=null&goodId=${id}`,
      2: (id) => `taobao/getJdDetail?skuId=${id}&phone=null`,
      3: (id) => `taobao/getPddDetail?phone=null&goodId=${id}`,
      4: (id) => `taobao/getDytgDetail?phone=0&goodId=${id}&longitude=116.41&latitude=39.92`,
    };
    // Codes of 1 and above are the ones that name loadable goods; 0 and the negative codes have no
    // id to pass on.
    for (const { code, content } of cases.filter((item) => item.code >= 1)) {
      const reply = await convert(content);
      const path = loads[code]?.(String(reply.goodId)) ?? '';
      // The copied text is passed as the assertion message, so a failure inside the loop tells
      // which row caused it.
      expect((await backend.get(path)).json.code, content).toBe(0);
    }
  });

  // Round trip: what a detail page offers for sharing must be recognised again as the same goods.
  // The Taobao text is assembled here from title, price line and code word, while the Douyin text
  // is used just as the reply gives it.
  it('the share texts of the detail pages convert back to their goods', async () => {
    const taobao = (await backend.get('taobao/getDetail?phone=null&goodId=607434605557')).json;
    expect(await convert(`1复制到桃打开\n${taobao.title}\n到手19.9米\n${taobao.longTpwd}`)).toMatchObject({ code: 1, goodId: '607434605557' });
    const deal = (await backend.get('taobao/getDytgDetail?phone=0&goodId=1770001234567890&longitude=116.41&latitude=39.92')).json;
    expect(await convert(String(deal.dy_password))).toMatchObject({ code: 4, goodId: 1770001234567890 });
  });

  // The first position is the shop's own, so the distance is 0. The second lies 0.0053 degrees of
  // longitude and 0.0048 of latitude away, roughly 450 m by 530 m at this latitude, or about 700 m
  // in a straight line. The bounds of 600 and 800 therefore also pin the unit to metres.
  it('a deal tells its distance from the position sent', async () => {
    const distance = async (longitude: number, latitude: number) =>
      (await backend.get(`taobao/getDytgDetail?phone=0&goodId=1768234567890123&longitude=${longitude}&latitude=${latitude}`)).json.distance as number;
    expect(await distance(116.4153, 39.9248)).toBe(0);
    expect(await distance(116.41, 39.92)).toBeGreaterThan(600);
    expect(await distance(116.41, 39.92)).toBeLessThan(800);
  });
});

describe('signed calls', () => {
  const timestamp = '1718000000000';

  // Worked through: the first digest starts 1d543b b4c608, and skipping the first six digits
  // leaves b4c608. The second starts ccd759 430f96 and gives 430f96, which shows that the order
  // number is appended last.
  it('the signature is the seventh to twelfth hex digit of the MD5 of phone, salt, phone, time stamp and order number', () => {
    // md5("13900001111qrs482139000011111718000000000") = 1d543bb4c60884512110bc9bcde52f71
    expect(requestSign('qrs482', phone, timestamp)).toBe('b4c608');
    // md5(the same + "2087563412098761234") = ccd759430f961b4ade6845e62307a921
    expect(requestSign('qrs482', phone, timestamp, '2087563412098761234')).toBe('430f96');
  });

  const orders = (query: string) => backend.get(`order/getOrder?${query}`);
  // The backend refuses time stamps far from its clock, so the calls sign the current time.
  const now = Date.now();
  // Signs a given moment and returns the stamp as text with its signature, so a row can send a
  // matching pair or deliberately mix two moments.
  const signedAt = (at: number) => ({ at: String(at), sign: requestSign(testSalt, phone, String(at)) });
  const current = signedAt(now);
  // The rows are built while the tests are being collected, before the backend starts, so they are
  // a little older by the time they run. The accepted limit lies between the four and six minute
  // rows, which leaves slack for that delay. The row with now + 1 is off by one millisecond,
  // enough to make the signature differ.
  const cases: { name: string; query: string; accepted: boolean }[] = [
    { name: 'the right sign', query: `phone=${phone}&sign=${current.sign}&page=0&type=0&timestamp=${current.at}`, accepted: true },
    { name: 'a wrong sign', query: `phone=${phone}&sign=abcdef&page=0&type=0&timestamp=${current.at}`, accepted: false },
    { name: 'the sign of another time stamp', query: `phone=${phone}&sign=${current.sign}&page=0&type=0&timestamp=${now + 1}`, accepted: false },
    { name: 'the sign of another phone', query: `phone=13900002222&sign=${current.sign}&page=0&type=0&timestamp=${current.at}`, accepted: false },
    { name: 'no sign', query: `phone=${phone}&page=0&type=0&timestamp=${current.at}`, accepted: false },
    { name: 'a right sign of a time six minutes ago', query: `phone=${phone}&sign=${signedAt(now - 360_000).sign}&page=0&type=0&timestamp=${now - 360_000}`, accepted: false },
    { name: 'a right sign of a time six minutes ahead', query: `phone=${phone}&sign=${signedAt(now + 360_000).sign}&page=0&type=0&timestamp=${now + 360_000}`, accepted: false },
    { name: 'a right sign of a time four minutes ago', query: `phone=${phone}&sign=${signedAt(now - 240_000).sign}&page=0&type=0&timestamp=${now - 240_000}`, accepted: true },
  ];

  it.each(cases)('the order list with $name', async ({ query, accepted }) => {
    const { json } = await orders(query);
    // A successful order list has no code field, so success is recognised by the content array and
    // refusal by code 401 without any content.
    if (accepted) {
      expect(Array.isArray(json.content)).toBe(true);
    } else {
      expect(json).toMatchObject({ code: 401, msg: expect.stringMatching(/签名/) });
      expect(json).not.toHaveProperty('content');
    }
  });

  it('binding signs the order number as the user entered it', async () => {
    const orderId = '2087563412098761234';
    const withoutNumber = requestSign(testSalt, phone, timestamp);
    expect((await backend.get(`order/bindOrder?phone=${phone}&sign=${withoutNumber}&orderId=${orderId}&timestamp=${timestamp}`)).json.code).toBe(401);
    // Not a valid order number, but signed exactly as typed. Code 1 with the format message,
    // rather than 401, proves that the signature was accepted over the raw text before the format
    // was looked at.
    const pasted = '12ab';
    const reply = await backend.get(`order/bindOrder?${signedQuery(phone, { orderId: pasted }, pasted)}`);
    expect(reply.json).toMatchObject({ code: 1, msg: expect.stringMatching(/订单号格式/) });
    expect((await backend.get(`order/bindOrder?${signedQuery(phone, { orderId }, orderId)}`)).json.code).toBe(0);
  });

  it('a withdrawal with a wrong sign is refused and leaves the balance', async () => {
    // With the real-name binding in place, its absence cannot be the reason for the refusal below.
    await makeRealNamed();
    const now = Date.now();
    // The time stamp is current and only the signature belongs to another millisecond, so the
    // mismatch alone causes the 401.
    const refused = await backend.post('user/receive', { phone, token: 't', sign: requestSign(testSalt, phone, String(now + 1)), timestamp: now });
    expect(refused.json).toMatchObject({ code: 401, msg: expect.any(String) });
    expect((await balance()).availableBalance).toBe('23.56');
  });
});

/**
 * Reads the current balance fields of the shared test phone. The amounts come back as texts with
 * two decimals, hence the string comparisons in the tests.
 */
async function balance(): Promise<Record<string, unknown>> {
  return (await backend.post('user/getBalance', { phone, token: null })).json;
}

/**
 * Binds in two steps: the first call returns a verify_id, from which the authorisation code is
 * computed with the test key, and the second call submits that code. Both steps assert success, so
 * a broken setup fails here and not in the test that relies on it.
 */
async function makeRealNamed(): Promise<void> {
  const submitted = (await backend.post('user/auth1', { phone, name: '李四', idCard: '11010519491231002X', alipay: '13900003333' })).json;
  expect(submitted.code).toBe(0);
  const code = alipayAuthCode(testAlipayCodeKey, String(submitted.verify_id));
  expect((await backend.post('user/auth2', { phone, code })).json.code).toBe(0);
}

describe('lists page until an empty page', () => {
  it('each order tab pages from 0 and ends with an empty page', async () => {
    const totals: Record<string, number> = {};
    for (const type of ['0', '12', '3', '13']) {
      let count = 0;
      // The loop has no end condition of its own; the empty page breaks it.
      for (let page = 0; ; page += 1) {
        const content = (await backend.get(`order/getOrder?${signedQuery(phone, { page: String(page), type })}`)).json.content as unknown[];
        expect(content.length).toBeLessThanOrEqual(orderPageSize);
        if (content.length === 0) break;
        count += content.length;
        // Stops a backend that never sends an empty page. Pages 0 to 9 may hold orders, 50 at most
        // with five to a page, and a non-empty page 10 fails.
        expect(page).toBeLessThan(10);
      }
      totals[type] = count;
    }
    // More than ten orders means at least three pages, so paging is really exercised.
    expect(totals['0']).toBeGreaterThan(orderPageSize * 2);
    for (const type of ['12', '3', '13']) expect(totals[type]).toBeGreaterThan(0);
    // At most, not equal, because an order may have a status that belongs to none of the three
    // tabs.
    expect((totals['12'] ?? 0) + (totals['3'] ?? 0) + (totals['13'] ?? 0)).toBeLessThanOrEqual(totals['0'] ?? 0);
  });

  it('the home feed ends with an empty page and its pages do not repeat goods', async () => {
    const seen = new Set<unknown>();
    // The feed counts its pages from 1, unlike the order list, which starts at 0.
    for (let page = 1; ; page += 1) {
      const items = ((await backend.get(`taobao/getSuperDiscountGoods?pageIndex=${page}`)).json.data as { list: { goodsId: unknown }[] }).list;
      if (items.length === 0) break;
      expect(items.length).toBe(feedPageSize);
      items.forEach((item) => seen.add(item.goodsId));
      // The set drops duplicates, so after page 2 it must hold exactly two pages' worth of ids;
      // one repeated item leaves it short. A backend that kept sending the same page would fail
      // here instead of looping on.
      expect(seen.size).toBe(page * feedPageSize);
    }
    expect(seen.size).toBeGreaterThan(feedPageSize);
  });
});

describe('accounts', () => {
  it('SMS login takes the development code only', async () => {
    expect((await backend.post('user/login', { phone, code: '654321' })).json).toMatchObject({ code: 1, msg: expect.stringMatching(/验证码/) });
    const login = (await backend.post('user/login', { phone, code: '123456' })).json;
    expect(login).toMatchObject({ code: 0, data: phone, relation_id: '' });
    // Until the authorisation redirect has been visited there is no relation id: login gives an
    // empty text and this call refuses.
    expect((await backend.post('user/getRelationId', { phone })).json).toMatchObject({ code: 1, msg: expect.stringMatching(/授权/) });
    // Visiting the redirect is what links the phone, and the next login then returns a ten-digit
    // id.
    await backend.fetch(`/api/taobao/auth/${phone}?code=oauth-code`);
    expect((await backend.post('user/login', { phone, code: '123456' })).json.relation_id).toMatch(/^\d{10}$/);
  });

  it('a withdrawal needs the real-name binding, empties the balance and is recorded', async () => {
    // The backend answers a repeated (phone, timestamp) with its first reply, so each withdrawal gets a time stamp of its own.
    let last = 0;
    const receive = async () => {
      // Keeps the stamps strictly increasing even within one millisecond: if the last was 1000 and
      // the clock still says 1000, the next is 1001.
      const now = Math.max(Date.now(), last + 1);
      last = now;
      return (await backend.post('user/receive', { phone, token: 't', sign: requestSign(testSalt, phone, String(now)), timestamp: now })).json;
    };
    expect(await receive()).toMatchObject({ code: 1, msg: expect.stringMatching(/实名/) });
    expect((await backend.post('user/auth2', { phone, code: 'abc' })).json.code).toBe(1);
    await makeRealNamed();
    expect((await backend.get(`user/isRealName?phone=${phone}`)).json.code).toBe(0);
    expect(await receive()).toMatchObject({ code: 0, amount: '23.56' });
    expect(await balance()).toMatchObject({ availableBalance: '0.00' });
    // The first withdrawal took the whole 23.56, so this one fails on the amount, with a message
    // that names 0.1, and no longer on the missing binding.
    expect(await receive()).toMatchObject({ code: 1, msg: expect.stringMatching(/0\.1/) });
    const today = new Date();
    // getMonth counts from 0 while the call expects 1 to 12, hence the + 1.
    const records = (await backend.get(`br/getBalanceRecordByYearMonth?phone=${phone}&year=${today.getFullYear()}&month=${today.getMonth() + 1}`)).json.data as { event: string; money: number }[];
    // Records come newest first, so the withdrawal just made is at index 0, with a negative
    // amount.
    expect(records[0]).toMatchObject({ event: '余额提现', money: -23.56 });
    expect((await backend.get(`receive/isUnsettled?phone=${phone}&token=t`)).json.status).toBe(0);
  });

  it('watching ads pays until the day\'s views are used up', async () => {
    const viewsLeft = async () => (await backend.get(`user/getAdPhone?phone=${phone}`)).json.adPhone;
    expect(await viewsLeft()).toBe('5');
    const rewards: unknown[] = [];
    // Awaited one by one, because the rewards are expected in a fixed order.
    for (let i = 0; i < 5; i += 1) rewards.push((await backend.post('user/getAdExtra', { phone, token: 't' })).json.adExtra);
    expect(rewards).toEqual([0.05, 0.12, 0.08, 0.2, 0.03]);
    expect(await viewsLeft()).toBe('0');
    expect((await backend.post('user/getAdExtra', { phone, token: 't' })).json.code).toBe(1);
    // The five rewards add up to 0.48, and 23.56 + 0.48 = 24.04; the refused sixth view adds
    // nothing.
    expect((await balance()).availableBalance).toBe('24.04');
  });

  it('an order is bound once, to one user, until the backend is reset', async () => {
    const orderId = '301928374650';
    const bind = async (who: string) => (await backend.get(`order/bindOrder?${signedQuery(who, { orderId }, orderId)}`)).json;
    expect(await bind(phone)).toMatchObject({ code: 0 });
    const pending = [];
    // Collects the first three pages of tab 12, up to 15 orders, since the newly bound order need
    // not be on the first page.
    for (let page = 0; page < 3; page += 1) pending.push(...((await backend.get(`order/getOrder?${signedQuery(phone, { page: String(page), type: '12' })}`)).json.content as { tradeParentId: string }[]));
    expect(pending.map((order) => order.tradeParentId)).toContain(orderId);
    // The bound order adds 4.42 to the 12.30 that was unsettled before.
    expect((await balance()).unsettledBalance).toBe('16.72');
    expect(await bind(phone)).toMatchObject({ code: 1, msg: expect.stringMatching(/已绑定/) });
    expect(await bind('13900002222')).toMatchObject({ code: 1, msg: expect.stringMatching(/其他用户/) });
    // Twelve digits pass the format check, so this number reaches the lookup and fails there.
    expect((await backend.get(`order/bindOrder?${signedQuery(phone, { orderId: '999999999999' }, '999999999999')}`)).json).toMatchObject({ code: 1, msg: expect.stringMatching(/未查询到/) });
    // The reset forgets the binding, so the other user can now take the same order, and the first
    // user's unsettled amount is back at 12.30.
    backend.standin.reset();
    expect(await bind('13900002222')).toMatchObject({ code: 0 });
    expect((await balance()).unsettledBalance).toBe('12.30');
  });
});

describe('the routes of the contract', () => {
  // Each row holds a function instead of a finished request, because the backend does not exist
  // yet when the table is built.
  it.each([
    { name: 'a GET of a POST call', call: () => backend.get('user/getBalance'), status: 405 },
    { name: 'a POST of a GET call', call: () => backend.post('version/get', {}), status: 405 },
  ])('refuse $name with 405 and a failure reply', async ({ call, status }) => {
    const reply = await call();
    expect(reply).toMatchObject({ status, json: { code: 405, msg: expect.stringMatching(/请求方法不支持/) } });
  });

  it('refuse a query key that the call does not send', async () => {
    expect((await backend.get(`user/isRealName?phone=${phone}&debug=1`)).json).toMatchObject({ code: 400, msg: '未知参数：debug' });
  });

  it('serve the Taobao authorisation redirect, which records the phone for the next relation-id request', async () => {
    expect(await backend.fetch(`/api/taobao/auth/${phone}?code=oauth-code&state=1`)).toEqual({ status: 200, contentType: 'text/html; charset=utf-8' });
    expect((await backend.post('user/getRelationId', { phone })).json).toMatchObject({ code: 0, relationId: expect.stringMatching(/\d+/) });
    // A path segment that is not a phone number is answered with status 400.
    expect(await backend.fetch('/api/taobao/auth/<script>')).toMatchObject({ status: 400 });
  });
});
