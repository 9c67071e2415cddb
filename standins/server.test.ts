/*
 * Drives one server through fetch and checks its routing, its request log and its scenarios. The
 * cases share that server, and a scenario stays set until it is reset, so the cases that set one
 * also remove it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandinServer } from './server';

describe('StandinServer', () => {
  // Without TLS material the server speaks plain HTTP, which is why the log shows null for sni.
  const server = new StandinServer('backend', '/api', null);
  let base = '';
  beforeAll(async () => {
    server.route('taobao/getDetail', (request) => ({ code: 0, data: { goodsId: request.query.get('goodId') } }));
    server.route('user/login', (request) => ({ code: 0, echo: request.body }));
    base = `http://127.0.0.1:${await server.listen(0)}/api`;
  });
  afterAll(() => server.close());

  it('routes by the path under its prefix and logs method, path, raw query and body', async () => {
    const get = await fetch(`${base}/taobao/getDetail?phone=138&goodId=%E5%95%86`);
    expect(await get.json()).toEqual({ code: 0, data: { goodsId: '商' } });
    const post = await fetch(`${base}/user/login`, { method: 'POST', body: JSON.stringify({ nickname: '小明' }) });
    expect(await post.json()).toEqual({ code: 0, echo: { nickname: '小明' } });
    // The handler saw the decoded 商, while the log keeps the query as it was sent. Only the last
    // two entries are compared, and toMatchObject ignores the time and host.
    expect(server.requests().slice(-2)).toMatchObject([
      { method: 'GET', path: 'taobao/getDetail', rawQuery: 'phone=138&goodId=%E5%95%86', body: null, sni: null },
      { method: 'POST', path: 'user/login', rawQuery: '', body: { nickname: '小明' } },
    ]);
  });

  // A status alone still runs the handler, whose goodsId is null because the request has no query;
  // reply and rawBody take the place of the handler's answer.
  it.each([
    { scenario: { status: 500 }, status: 500, body: '{"code":0,"data":{"goodsId":null}}' },
    { scenario: { reply: [1, 2] }, status: 200, body: '[1,2]' },
    { scenario: { reply: { code: 3, msg: '商品已下架' } }, status: 200, body: '{"code":3,"msg":"商品已下架"}' },
    { scenario: { rawBody: '<html>502 Bad Gateway</html>', status: 502 }, status: 502, body: '<html>502 Bad Gateway</html>' },
  ])('answers the scenario $scenario for one path only', async ({ scenario, status, body }) => {
    server.setScenario('taobao/getDetail', scenario);
    const reply = await fetch(`${base}/taobao/getDetail`);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(body);
    expect((await fetch(`${base}/user/login`, { method: 'POST' })).status).toBe(200);
    server.resetScenario('taobao/getDetail');
  });

  it('delays a reply and answers 404 for a path it does not know', async () => {
    server.setScenario('user/login', { delayMs: 300 });
    const started = Date.now();
    await fetch(`${base}/user/login`, { method: 'POST' });
    // Ten milliseconds of slack, since the timer and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // Without a path this clears the scenarios of all paths.
    server.resetScenario();
    const missing = await fetch(`${base}/nope/nothing`);
    expect(missing.status).toBe(404);
  });
});
