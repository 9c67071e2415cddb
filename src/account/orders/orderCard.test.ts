/*
 * Checks what an order card shows, using order maps written by hand. The card's helpers for
 * platform, status, picture address, title, order number and rebate are first called one at a time
 * with tables of ordinary and odd values. Then orderCardView() runs on whole orders to show how
 * the pieces are put together. Nothing is rendered, and the cases share only the constant
 * `received`, which they spread and override.
 */
import { describe, expect, it } from 'vitest';
import type { OrderMap } from '../../../protocol/backend';
import { formatOrderTitle, orderCardView, orderImageUrl, orderPlatform, orderRebateAmount, orderStatus, shortOrderNumber } from './orderCard';

/** The address the build gives one of the app's pictures, whatever folder it lands in. */
const picture = (name: string) => expect.stringMatching(new RegExp(`/${name.replace(/\./g, '\\.')}$`));

/**
 * The blanks before PM and AM are U+202F and U+00A0, so both times can be read only after
 * withPlainBlanks() has replaced them. The price is a number and the rebate a text, which takes
 * both branches of shownValue(). Spread this object instead of changing it, since several cases
 * start from it.
 */
const received: OrderMap = {
  imageUrl: '//api.harnel-tvk.test:7301/api/static/images/goods/milktea-1.svg',
  itemTitle: '港式丝袜奶茶10袋',
  orderType: 'tb',
  tkStatus: 3,
  isDelay: 0,
  tkPaidTime: 'Jun 02, 2024, 09:15:00\u202FPM',
  tkEarningTime: 'Jun 09, 2024, 10:00:30\u00A0AM',
  tradeParentId: '2198457732016544310',
  payPrice: 19.9,
  rebatePreFee: '2.79',
};

describe('the order card', () => {
  // The lookup needs an exact own key. `TB` differs in case, `toString` is merely inherited by the
  // table object and is kept out by Object.hasOwn(), and 1 is not a string, so these three get the
  // logo and an empty label.
  it.each([
    { orderType: 'tb', icon: picture('images/tb.png'), label: '淘宝' },
    { orderType: 'jd', icon: picture('images/jd.png'), label: '京东' },
    { orderType: 'mt', icon: picture('images/home/waimai/mtAvatar.png'), label: '美团' },
    { orderType: 'ele', icon: picture('images/home/waimai/eleAvatar.png'), label: '饿了么' },
    { orderType: 'pdd', icon: picture('images/pdd.png'), label: '拼多多' },
    { orderType: 'dytg', icon: picture('images/dytg.png'), label: '抖音团购' },
    { orderType: 'TB', icon: picture('images/logo.png'), label: '' },
    { orderType: 'toString', icon: picture('images/logo.png'), label: '' },
    { orderType: 1, icon: picture('images/logo.png'), label: '' },
  ])('names the platform of $orderType', ({ orderType, icon, label }) => {
    expect(orderPlatform(orderType)).toEqual({ icon, label });
  });

  // A delay is tested before the status, so it reads the same with status 12 and 3. Both tests are
  // strict: `isDelay` counts only as 1 or true, and the status text "3" falls to the default
  // branch. An unknown status keeps its rebate line; the null of a cancelled order is what later
  // drops the rebate row.
  it.each<{ case: string; order: OrderMap; text: string; accent: boolean; rebateLine: string | null }>([
    { case: 'delayed by 1 while waiting', order: { tkStatus: 12, isDelay: 1 }, text: '延迟结算中', accent: true, rebateLine: '延迟结算后到账' },
    { case: 'delayed by true after receipt', order: { tkStatus: 3, isDelay: true }, text: '延迟结算中', accent: true, rebateLine: '延迟结算后到账' },
    { case: 'delayed by the text "1"', order: { tkStatus: 3, isDelay: '1' }, text: '已收货', accent: false, rebateLine: '已转入可用余额' },
    { case: 'a Douyin deal waiting', order: { tkStatus: 12, orderType: 'dytg' }, text: '待核销', accent: true, rebateLine: '收货后到账' },
    { case: 'a JD order waiting', order: { tkStatus: 12, orderType: 'jd' }, text: '待收货', accent: true, rebateLine: '收货后到账' },
    { case: 'cancelled', order: { tkStatus: 13 }, text: '已取消/退款', accent: false, rebateLine: null },
    { case: 'waiting for the merchant', order: { tkStatus: 14 }, text: '待商家结算', accent: true, rebateLine: '收货后到账' },
    { case: 'partly redeemed', order: { tkStatus: 4 }, text: '部分核销', accent: true, rebateLine: '收货后到账' },
    { case: 'partly refunded', order: { tkStatus: 5 }, text: '部分退款', accent: true, rebateLine: '收货后到账' },
    { case: 'the status as the text "3"', order: { tkStatus: '3' }, text: '未知状态', accent: true, rebateLine: '收货后到账' },
    { case: 'no status', order: {}, text: '未知状态', accent: true, rebateLine: '收货后到账' },
  ])('shows the status of an order $case', ({ order, text, accent, rebateLine }) => {
    expect(orderStatus(order)).toEqual({ text, accent, rebateLine });
  });

  // Only a lower-case `http:` or `https:` at the start leaves the address alone; anything else
  // gets `https:` put before it. That is why the upper-case scheme ends up doubled and a missing
  // picture becomes the bare prefix.
  it.each([
    { url: '//img.alicdn.com/i1/a.jpg', shows: 'https://img.alicdn.com/i1/a.jpg' },
    { url: 'https://img14.360buyimg.com/a.jpg', shows: 'https://img14.360buyimg.com/a.jpg' },
    { url: 'http://127.0.0.1:7303/images/goods/hotpot-1.svg', shows: 'http://127.0.0.1:7303/images/goods/hotpot-1.svg' },
    { url: 'HTTPS://img.alicdn.com/a.jpg', shows: 'https:HTTPS://img.alicdn.com/a.jpg' },
    { url: undefined, shows: 'https:' },
  ])('shows the picture $url at $shows', ({ url, shows }) => {
    expect(orderImageUrl(url)).toBe(shows);
  });

  // The limit is 18: a title of 18 characters stays whole as 9 + 9, while one of 19 is cut to 17
  // and shows as 9 + 8. The break in "\r\n" splits twice, but the empty run between adds no line.
  // Twelve emojis are 24 units; the cut at 17 falls inside one and moves to 16, and each line then
  // holds 8 units, or four emojis.
  it.each([
    { title: '重磅纯棉短袖T恤男夏季宽松大码圆领打底衫 220g', shows: '重磅纯棉短袖T恤男\n夏季宽松大码圆领...' },
    { title: '一二三四五六七八九十一二三四五六七八', shows: '一二三四五六七八九\n十一二三四五六七八...' },
    { title: '一二三四五六七八九十一二三四五六七八九', shows: '一二三四五六七八九\n十一二三四五六七...' },
    { title: '一二三四五六七八九', shows: '一二三四五六七八九...' },
    { title: '港式奶茶', shows: '港式奶茶...' },
    { title: '', shows: '...' },
    { title: '第一行八个字符号\n一二三四五六七八九十', shows: '第一行八个字符号\n一二三四五六七八...' },
    { title: '两字\r\n一二三四五六七八九十', shows: '两字\n一二三四五六七八九\n十...' },
    // Counted in code units, an emoji two; a cut inside one moves to the boundary before it.
    { title: '😀'.repeat(12), shows: '😀😀😀😀\n😀😀😀😀...' },
    { title: `一二三四五六七八${'😀'.repeat(5)}`, shows: '一二三四五六七八\n😀😀😀😀\n😀...' },
    { title: `一二三四五六七${'😀'.repeat(2)}九`, shows: '一二三四五六七😀\n😀九...' },
  ])('cuts the title "$title"', ({ title, shows }) => {
    expect(formatOrderTitle(title)).toBe(shows);
  });

  // Twelve characters still fit, and the thirteenth brings the cut and the dots. In the last row
  // the cut at 12 would fall inside the emoji, so 11 digits remain.
  it.each([
    { number: '301846592730', shows: '301846592730' },
    { number: '2198457732016549871', shows: '219845773201...' },
    { number: '3018465927301', shows: '301846592730...' },
    { number: '30184659273😀1', shows: '30184659273...' },
  ])('cuts the order number $number', ({ number, shows }) => {
    expect(shortOrderNumber(number)).toBe(shows);
  });

  // Level 0 shows the fee as sent, so 28 gets no decimals. Levels 1, 2 and 5 use the same factor:
  // 9.79 x 1.15 = 11.2585 shows as 11.26. A fee that cannot be read as a number is shown
  // unchanged, and a missing one as an empty text.
  it.each([
    { fee: 1.2, level: 0, shows: '1.2' },
    { fee: '9.79', level: 0, shows: '9.79' },
    { fee: 28, level: 0, shows: '28' },
    { fee: 1.2, level: 1, shows: '1.38' },
    { fee: 2, level: 2, shows: '2.30' },
    // 0.1 x 1.15 is just below 0.115 in double precision.
    { fee: 0.1, level: 5, shows: '0.11' },
    { fee: '9.79', level: 1, shows: '11.26' },
    { fee: '约9元', level: 1, shows: '约9元' },
    { fee: undefined, level: 1, shows: '' },
    // The level's 15 % takes it past the largest number: the amount shows as sent.
    { fee: 1.7e308, level: 1, shows: '1.7e+308' },
  ])('shows a rebate of $fee for level $level as $shows', ({ fee, level, shows }) => {
    expect(orderRebateAmount(fee, level)).toBe(shows);
  });

  it('shows a received order with both times and the full number for copying', () => {
    // 2.79 x 1.15 = 3.2085 gives the rebate 3.21, and 09:15 PM becomes 21:15. The title has
    // exactly 9 characters, so it stays on one line.
    expect(orderCardView(received, 1)).toEqual({
      platform: { icon: picture('images/tb.png'), label: '淘宝' },
      status: { text: '已收货', accent: false, rebateLine: '已转入可用余额' },
      imageUrl: 'https://api.harnel-tvk.test:7301/api/static/images/goods/milktea-1.svg',
      title: '港式丝袜奶茶10袋...',
      payPrice: '19.9',
      orderNumber: '2198457732016544310',
      orderNumberLine: '订单号:219845773201...',
      paidLine: '下单时间:2024-06-02 21:15:00',
      earnedLine: '收货时间:2024-06-09 10:00:30',
      delayLine: null,
      rebate: { amount: '3.21', levelIcon: true },
    });
  });

  // The receipt line depends on status 3 alone and the expected line on the delay alone, so a
  // received and delayed order has both. The expected time is read without replacing no-break
  // blanks, unlike the other two, so the U+202F in it leads to the unknown time.
  it.each<{ case: string; order: OrderMap; level: number; earned: string | null; delay: string | null; rebate: { amount: string; levelIcon: boolean } | null }>([
    { case: 'received without a receipt time', order: { ...received, tkEarningTime: undefined }, level: 0, earned: '收货时间:未知时间', delay: null, rebate: { amount: '2.79', levelIcon: false } },
    { case: 'received with an empty receipt time', order: { ...received, tkEarningTime: '' }, level: 0, earned: '收货时间:未知时间', delay: null, rebate: { amount: '2.79', levelIcon: false } },
    {
      case: 'delayed while waiting',
      order: { ...received, tkStatus: 12, isDelay: 1, delayTime: 'Jun 20, 2024, 08:00:00 AM' },
      level: 0,
      earned: null,
      delay: '预计结算:2024-06-20 08:00:00',
      rebate: { amount: '2.79', levelIcon: false },
    },
    {
      case: 'delayed after receipt, the expected time with a no-break space',
      order: { ...received, isDelay: true, delayTime: 'Jun 20, 2024, 08:00:00\u202FAM' },
      level: 0,
      earned: '收货时间:2024-06-09 10:00:30',
      delay: '预计结算:未知时间',
      rebate: { amount: '2.79', levelIcon: false },
    },
    { case: 'cancelled', order: { ...received, tkStatus: 13 }, level: 2, earned: null, delay: null, rebate: null },
  ])('shows the time lines and rebate of an order $case', ({ order, level, earned, delay, rebate }) => {
    const view = orderCardView(order, level);
    expect({ earned: view.earnedLine, delay: view.delayLine, rebate: view.rebate }).toEqual({ earned, delay, rebate });
  });

  it('shows an order without any keys without failing', () => {
    // toMatchObject() checks just the keys listed here. The rebate row is present, with an empty
    // amount, because a missing status counts as unknown and not as cancelled.
    expect(orderCardView({}, 0)).toMatchObject({
      platform: { icon: picture('images/logo.png'), label: '' },
      title: '...',
      payPrice: '',
      orderNumber: '',
      orderNumberLine: '订单号:',
      paidLine: '下单时间:未知时间',
      rebate: { amount: '', levelIcon: false },
    });
  });
});
