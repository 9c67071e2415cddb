/*
 * Asks a running coupon service for its goods ranking over real HTTPS and checks both the lists
 * and the refusals. One service is started for the whole run, and get sends it a query string and
 * returns the parsed JSON. The replies for the categories also pass through the protocol's own
 * decoder, so a change of a key shows up here.
 */
import { Agent, request } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeReply, endpointAt } from '../../protocol/backend';
import type { StandinServer } from '../server';
import { makeTlsMaterial } from '../tls';
import { createCouponStandin } from './server';

const appKey = 'qwerty';
let service: StandinServer;
let get: (query: string) => Promise<Record<string, unknown>>;

beforeAll(async () => {
  const tls = makeTlsMaterial(['localhost', '127.0.0.1']);
  const secrets = { signSalt: 's', pushAppKey: 'k', couponAppKey: appKey, alipayPrivateKey: '', alipayCodeKey: '', oneKeyLoginAppKey: '' };
  // The base address ends in a slash on purpose: the picture pattern below matches only if the
  // service joins it to the path with a single slash.
  service = createCouponStandin(tls, secrets, () => 'http://127.0.0.1:7399/');
  const port = await service.listen(0);
  const dispatcher = new Agent({ connect: { ca: tls.ca } });
  get = async (query) => (await (await request(`https://127.0.0.1:${port}/dtk_go_app_api/v1/page-goods-ranking${query}`, { dispatcher })).body.json()) as Record<string, unknown>;
});
afterAll(() => service.close());

describe('the coupon service ranking', () => {
  it.each([1, 2, 3, 4, 5, 6, 8, 9])('category %i answers goods in the service’s own family, as the app reads them', async (categoryId) => {
    const reply = await get(`?cId=${categoryId}&type=1&app_key=${appKey}`);
    const endpoint = endpointAt('coupon', 'dtk_go_app_api/v1/page-goods-ranking');
    const decoded = decodeReply(endpoint!, reply);
    if (!decoded.ok) throw new Error(decoded.issue);
    const goods = (decoded.data as { data: { data: { goodsid: string; pic: string }[] } }).data.data;
    expect(goods.length).toBeGreaterThan(0);
    // A set drops repeats, so equal sizes prove that the ids differ, also between the variants of
    // one product.
    expect(new Set(goods.map((item) => item.goodsid)).size).toBe(goods.length);
    for (const item of goods) expect(item.pic).toMatch(/^http:\/\/127\.0\.0\.1:7399\/images\/goods\/[a-z]+-[1-5]\.svg$/);
  });

  it('ranks more daily goods than the app shows, starting with the catalogue’s', async () => {
    const reply = (await get(`?cId=4&type=1&app_key=${appKey}`)) as { data: { data: { goodsid: string }[] } };
    expect(reply.data.data.length).toBeGreaterThan(50);
    expect(reply.data.data[0]?.goodsid).toBe('616062253185');
  });

  // Each query is wrong in one respect only, so the message tells which check refused it. The last
  // one decodes to '4 OR 1', which is not all digits.
  it.each([
    { name: 'a wrong app key', query: '?cId=4&type=1&app_key=abcdef', msg: 'app_key 无效' },
    { name: 'another ranking type', query: `?cId=4&type=2&app_key=${appKey}`, msg: '榜单类型错误' },
    { name: 'a category it does not have', query: `?cId=7&type=1&app_key=${appKey}`, msg: '分类不存在' },
    { name: 'a category that is no number', query: `?cId=4%20OR%201&type=1&app_key=${appKey}`, msg: '分类不存在' },
  ])('refuses $name', async ({ query, msg }) => {
    expect(await get(query)).toEqual({ code: -1, msg, data: null });
  });
});
