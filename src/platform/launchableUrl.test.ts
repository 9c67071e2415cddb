/*
 * Pins down which addresses may leave the app and what happens to the others. The first two tables
 * call isLaunchable directly and read the log lines it sends over the bridge; the last runs both
 * openers against the same fake phone to show that they apply the same decision before calling it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TaobaoSdkBridge } from '../services/taobaoSdkBridge';
import { type FakeBridge, installFakeBridge } from '../test/fakeBridge';
import { isLaunchable } from './launchableUrl';
import { launchUrl } from './urlLauncher';

let phone: FakeBridge;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Both openers get a working handler, so an empty call list later means that the call was held
  // back. A new fake for each test also starts with an empty log.
  phone = installFakeBridge().on('tovira/urlLauncher', 'launch', () => true).on('alibc4', 'openByUrl', () => ({ code: 0 }));
});

const logged = () => phone.callsTo('tovira/log', 'line').map((call) => (call.args as { line: string }).line);

describe('the addresses the app hands to another app', () => {
  it.each([
    'https://uland.taobao.com/coupon/edetail?itemId=677071818454&pid=mm_1',
    'HTTP://www.example.com/yhxy.htm',
    'taobao://item.taobao.com/item.htm?id=1',
    'tbopen://m.taobao.com/tbopen/index.html?action=ali.open.nav',
    'openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"u.jd.com/Xb7nR2p"}',
    'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=468823751029',
    'snssdk1128://goods/detail?product_id=1768234567890123',
    'imeituan://www.meituan.com/web?url=https%3A%2F%2Fi.meituan.com',
    'eleme://web?url=https%3A%2F%2Fh5.ele.me',
    'market://details?id=com.harnel.tvk',
  ])('takes %s', (url) => {
    expect(isLaunchable(url)).toBe(true);
    expect(logged()).toEqual([]);
  });

  // The scheme is judged as a URL parser reads it: a leading space, a tab inside the word and
  // mixed case still give javascript. A well-formed app scheme is not enough either, as weixin
  // shows, and text without a scheme is logged as 无法解析.
  it.each([
    { url: 'javascript:alert(document.cookie)', scheme: 'javascript' },
    { url: ' JavaScript:alert(1)', scheme: 'javascript' },
    { url: 'java\tscript:alert(1)', scheme: 'javascript' },
    { url: 'vbscript:msgbox(1)', scheme: 'vbscript' },
    { url: 'data:text/html,<script>alert(1)</script>', scheme: 'data' },
    { url: 'file:///sdcard/Download/a.html', scheme: 'file' },
    { url: 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', scheme: 'intent' },
    { url: 'weixin://dl/business/?t=abc', scheme: 'weixin' },
    { url: '', scheme: '无法解析' },
    { url: 'pages/index/index', scheme: '无法解析' },
  ])('drops $url and logs its scheme alone', ({ url, scheme }) => {
    expect(isLaunchable(url)).toBe(false);
    // The exact match keeps the rest of the address, such as its query, out of the log.
    expect(logged()).toEqual([`未打开链接: 不是网页地址或购物应用的链接 (${scheme})`]);
  });
});

// The openers differ only in how they answer a dropped address: false from the launcher, null from
// the Taobao SDK.
describe('the URL launcher and the Taobao SDK decide alike', () => {
  it.each([
    { name: 'the URL launcher', open: (url: string) => launchUrl(url), channel: 'tovira/urlLauncher', dropped: false },
    { name: 'the Taobao SDK', open: (url: string) => TaobaoSdkBridge.instance.openByUrl(url), channel: 'alibc4', dropped: null },
  ])('$name passes a web address on and answers a dropped one without asking the phone', async ({ open, channel, dropped }) => {
    expect(await open('javascript:alert(1)')).toBe(dropped);
    expect(phone.callsTo(channel)).toEqual([]);
    // Shows that the channel does record calls, which gives the empty list above its meaning.
    await open('https://s.click.taobao.com/t?e=1');
    expect(phone.callsTo(channel).map((call) => (call.args as { url: string }).url)).toEqual(['https://s.click.taobao.com/t?e=1']);
  });
});
