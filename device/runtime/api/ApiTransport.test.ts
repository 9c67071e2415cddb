/** The backend transport on real loopback sockets: the tunnel, the fallback and the error map. */
import dns, { type LookupAddress } from 'node:dns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinServer } from '../../../standins/server';
import { makeTlsMaterial } from '../../../standins/tls';
import { clearLog, logLines, setLogEcho } from '../log';
import { ApiTransport } from './ApiTransport';
import type { TLSSocket } from 'node:tls';
import { Agent, type buildConnector, request } from 'undici';
import { proxyBindAddress } from '../proxy/LocalProxyServer';
import { sendThroughTunnel, trustedSecureContext } from './attempts';
import { TlsSessionCache, tunnelConnector } from './tunnelConnector';
import {
  appDomain,
  type Backend,
  backendHost,
  closeAll,
  closedPort,
  type Proxy,
  startBackend,
  startHttpsServer,
  startProxy,
  tlsMaterial,
  transportConfig,
} from './testBackend';

/**
 * Spelled out as a literal, so a changed apiErrorReply in the protocol fails these tests.
 */
const errorMap = { code: -1, msg: '网络异常或系统错误' };

/**
 * Both transports share the proxy's cache and reach the same backend. They differ only in the
 * proxy port: proxyDown dials one where nothing listens, so its first attempt fails before
 * anything is sent.
 */
let backend: Backend;
let proxy: Proxy;
let tunnelled: ApiTransport;
let proxyDown: ApiTransport;

beforeAll(async () => {
  setLogEcho(false);
  backend = await startBackend();
  proxy = await startProxy();
  tunnelled = new ApiTransport(transportConfig(proxy.port), appDomain, proxy.cache);
  proxyDown = new ApiTransport(transportConfig(await closedPort()), appDomain, proxy.cache);
});

// The backend and the proxy live for the whole file, so requests, scenarios and log lines left by
// one test would spoil the counts of the next. The cached addresses are not cleared here; a test
// that depends on one stores it itself.
beforeEach(() => {
  clearLog();
  backend.server.clearRequests();
  backend.server.resetScenario();
  // Emptied in place, so the array that the proxy object holds stays the same one.
  proxy.asked.length = 0;
});

afterEach(() => vi.restoreAllMocks());

afterAll(closeAll);

describe('through the tunnel', () => {
  it('reaches the backend with TLS and the SNI of its host name, resolved by the native resolver', async () => {
    const reply = await tunnelled.get(backend.baseUrl, 'echo?phone=13800138000&goodId=6');
    expect(reply).toEqual({ code: 0, query: 'phone=13800138000&goodId=6', body: null });
    // The connection itself goes to a loopback address, so the SNI shows that the host name
    // survived the way through the tunnel.
    expect(backend.server.requests()).toMatchObject([{ method: 'GET', path: 'echo', sni: backendHost }]);
    expect(proxy.asked).toContain(backendHost);
    // The query is missing from the expected address because withoutQuery cuts it off. The status
    // line comes from the callback that sendGet hands to the tunnel attempt only.
    expect(logLines()).toEqual(
      expect.arrayContaining([`请求的url ${backend.baseUrl}/echo`, 'alidns请求代码200', expect.stringMatching(/^尝试建立连接： 127\.0\.0\.1:\d+$/)]),
    );
    // The direct client would have brought the same reply, so only the missing fallback line
    // proves that the tunnel delivered it.
    expect(logLines().some((line) => line.startsWith('尝试使用备用'))).toBe(false);
  });

  it('requests the base URL itself for an empty path', async () => {
    // An empty path adds no slash, so the address is the base URL unchanged.
    expect(await tunnelled.get(backend.baseUrl, '')).toEqual({ code: 0, msg: 'Tovira API' });
    expect(backend.server.requests()).toMatchObject([{ path: '', sni: backendHost }]);
  });

  it('sends a POST body with Chinese text as UTF-8 JSON', async () => {
    // The emoji lies outside the 16-bit range and takes four bytes in UTF-8, so a wrong encoding
    // or a length counted in characters would damage the echoed body.
    const body = { phone: '13800138000', nickname: '小桃 🍑', remark: '提现到支付宝' };
    const reply = await tunnelled.post(backend.baseUrl, 'echo', body);
    expect(reply).toMatchObject({ code: 0, body, contentType: 'application/json' });
    expect(backend.server.requests()).toHaveLength(1);
    expect(logLines()).toContain(`post请求 ${backend.baseUrl}/echo`);
  });

  it('reaches the proxy under "localhost" where the name service answers ::1 for it', async () => {
    // Taken before the spy replaces it; calling dns.lookup inside the mock would call the mock
    // again without end.
    const systemLookup = dns.lookup;
    vi.spyOn(dns, 'lookup').mockImplementation(((hostname: string, options: unknown, callback: unknown) => {
      if (hostname !== 'localhost') return (systemLookup as (...args: unknown[]) => void)(hostname, options, callback);
      // dns.lookup may be called with or without options, so the callback is either the second or
      // the third argument. With the option all it expects a list of addresses, otherwise one
      // address and its family.
      const done = (typeof options === 'function' ? options : callback) as (error: null, address: string | LookupAddress[], family?: number) => void;
      const all = typeof options === 'object' && options !== null && (options as { all?: boolean }).all;
      if (all) done(null, [{ address: '::1', family: 6 }]);
      else done(null, '::1', 6);
    }) as typeof dns.lookup);
    // Calls the attempt directly, because ApiTransport would hide a failed dial behind its
    // fallback. It succeeds since the connector dials proxyBindAddress and not the name
    // "localhost".
    const reply = await sendThroughTunnel(transportConfig(proxy.port), { method: 'GET', url: new URL(`${backend.baseUrl}/echo`) });
    expect(reply).toMatchObject({ code: 0 });
    expect(logLines()).toContainEqual(expect.stringMatching(/^尝试建立连接： /));
  });
});

describe('the direct fallback', () => {
  // Only a failed GET drops a cached address, and only for a host in the app's domain: "localhost"
  // is outside it, and sendPost does not touch the cache.
  it.each([
    { method: 'GET', host: backendHost, dropsCachedAddress: true },
    { method: 'GET', host: 'localhost', dropsCachedAddress: false },
    { method: 'POST', host: backendHost, dropsCachedAddress: false },
  ] as const)('answers a $method at once when the proxy is not running; cached $host dropped: $dropsCachedAddress', async ({ method, host, dropsCachedAddress }) => {
    const baseUrl = `https://${host}:${backend.port}/api`;
    // Puts an entry in place, so the lookup at the end can tell a dropped address from a kept one.
    proxy.cache.store(host, '127.0.0.1', 600_000);
    const started = Date.now();
    const reply = method === 'GET' ? await proxyDown.get(baseUrl, 'echo?page=2') : await proxyDown.post(baseUrl, 'echo', { page: 2 });
    // A refused connection fails immediately; a result near the 5000 ms connection limit would
    // mean that the attempt had waited for its timer.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(reply).toMatchObject({ code: 0 });
    expect(backend.server.requests()).toHaveLength(1);
    expect(logLines()).toContain(`尝试使用备用HTTP客户端发送${method}请求`);
    // sendPost passes no status callback, so a POST leaves no such line.
    if (method === 'GET') expect(logLines()).toContain('普通f请求代码200');
    expect(proxy.cache.lookup(host)).toBe(dropsCachedAddress ? undefined : '127.0.0.1');
  });

  it('decodes the reply by the charset that its content type names', async () => {
    const port = await startHttpsServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=gbk' });
      // {"code":0,"title":"淘宝"} in GBK: not UTF-8, so only the fallback reads it.
      res.end(Buffer.concat([Buffer.from('{"code":0,"title":"'), Buffer.from([0xcc, 0xd4, 0xb1, 0xa6]), Buffer.from('"}')]));
    });
    // The tunnel attempt decodes strictly as UTF-8, where 0xcc must not be followed by 0xd4, so it
    // throws instead of returning replacement characters. That error starts the fallback even
    // though the status was 200.
    expect(await tunnelled.get(`https://${backendHost}:${port}/api`, '')).toEqual({ code: 0, title: '淘宝' });
    expect(logLines()).toContain('普通f请求代码200');
  });
});

describe('when both attempts fail the caller gets the error map', () => {
  it.each([
    { name: 'status 500 with a JSON body', scenario: { status: 500, reply: { code: 500, msg: '服务器内部错误' } }, error: 'ApiException: Server error (500): Failed to fetch data' },
    { name: 'a JSON array', scenario: { reply: [{ goodsId: '1' }] }, error: 'ApiException: The reply is not a JSON object' },
    { name: 'a body that is not JSON', scenario: { rawBody: '<html>维护中</html>' }, error: 'ApiException: The reply is not JSON' },
  ])('$name', async ({ scenario, error }) => {
    // The scenario stays set for all the requests of this test, so the retry meets the same bad
    // answer as the first attempt.
    backend.server.setScenario('echo', scenario);
    expect(await tunnelled.get(backend.baseUrl, 'echo')).toEqual(errorMap);
    const signed = { phone: '13800138000', token: 'tk', sign: 'e7fd38', timestamp: 1_718_000_000_000 };
    expect(await tunnelled.post(backend.baseUrl, 'echo', signed)).toEqual(errorMap);
    // Two calls with two attempts each: neither call is marked as having an effect, so both are
    // repeated.
    expect(backend.server.requests()).toHaveLength(4);
    // The retry carries the very signature and time stamp of the first attempt.
    expect(backend.server.requests().filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([signed, signed]);
    // One line per call, since only the failure of the second attempt is logged here. The text
    // names the status or the kind of problem and quotes nothing from the body.
    expect(logLines().filter((line) => line.startsWith('备用HTTP请求也失败: '))).toEqual([`备用HTTP请求也失败: ${error}`, `备用HTTP请求也失败: ${error}`]);
  });

  it('a certificate that the phone does not trust', async () => {
    // The certificate carries the right host name, so the refusal comes from its issuer and not
    // from a name mismatch.
    const impostor = new StandinServer('impostor', '/api', makeTlsMaterial([backendHost]));
    impostor.route('', () => ({ code: 0 }));
    const port = await impostor.listen(0);
    try {
      expect(await tunnelled.get(`https://${backendHost}:${port}/api`, '')).toEqual(errorMap);
      // The handshake fails in both attempts before any HTTP is sent, so the impostor never sees
      // the address or a body.
      expect(impostor.requests()).toHaveLength(0);
      expect(logLines()).toContainEqual(expect.stringMatching(/^备用HTTP请求也失败: .*certificate/i));
    } finally {
      await impostor.close();
    }
  });
});

describe('the debug log', () => {
  it('never holds a query, a token or a reply body, whatever the outcome', async () => {
    const token = 'tk_7f3a9c2e';
    await tunnelled.get(backend.baseUrl, `echo?phone=13800138000&token=${token}`);
    await tunnelled.post(backend.baseUrl, `echo?token=${token}`, { phone: '13800138000', token });
    await proxyDown.get(backend.baseUrl, `echo?token=${token}`);
    backend.server.setScenario('echo', { status: 500, reply: { code: 500, token } });
    await tunnelled.get(backend.baseUrl, `echo?token=${token}`);
    // The closing brace is missing, so parsing fails. The parser's own message could quote the
    // text, which is why replyMap throws a fixed one instead.
    backend.server.setScenario('echo', { rawBody: `{"token":"${token}"` });
    await tunnelled.post(backend.baseUrl, 'echo', { token });
    // One each for the first GET, the POST and the GET without a proxy, then two each for the 500
    // and the broken JSON: 1 + 1 + 1 + 2 + 2 = 7. The count shows that the retries ran, so their
    // log lines are covered too.
    expect(backend.server.requests()).toHaveLength(7);
    const lines = logLines().join('\n');
    expect(lines).not.toContain(token);
    expect(lines).not.toContain('phone=');
    expect(lines).not.toContain('?');
  });
});

describe('a call with an effect', () => {
  const effect = { effect: true };
  // Uses sendGet and sendPost because they return the raw answer, where a failure is distinct from
  // a reply; get and post would turn it into the error map.
  const send = (transport: ApiTransport, method: 'GET' | 'POST', baseUrl: string) =>
    method === 'GET' ? transport.sendGet(baseUrl, 'echo', effect) : transport.sendPost(baseUrl, 'echo', { phone: '13800138000' }, effect);

  it.each([
    { method: 'GET', way: 'the proxy is not running' },
    { method: 'POST', way: 'the proxy is not running' },
    { method: 'GET', way: 'the proxy cannot resolve the host' },
    { method: 'POST', way: 'the proxy cannot resolve the host' },
  ] as const)('a $method is sent again directly when $way: the first attempt never reached the server', async ({ method, way }) => {
    // This proxy accepts the connection but knows no host, so the failure comes at CONNECT, one
    // step later than a refused connection. Both count as never delivered.
    const unresolving = way === 'the proxy cannot resolve the host' ? await startProxy({}) : null;
    const transport = unresolving ? new ApiTransport(transportConfig(unresolving.port), appDomain, unresolving.cache) : proxyDown;
    expect(await send(transport, method, backend.baseUrl)).toMatchObject({ reply: { code: 0 } });
    // The single request is the direct one; a second would mean that the effect had happened
    // twice.
    expect(backend.server.requests()).toHaveLength(1);
  });

  it.each([
    { method: 'GET', scenario: { status: 500, reply: { code: 0 } } },
    { method: 'POST', scenario: { status: 500, reply: { code: 0 } } },
    { method: 'POST', scenario: { rawBody: '<html>502</html>' } },
  ] as const)('a $method that reached the server is not sent again after $scenario', async ({ method, scenario }) => {
    backend.server.setScenario('echo', scenario);
    // No timedOut flag is expected, because the server answered and no limit ran out.
    expect(await send(tunnelled, method, backend.baseUrl)).toEqual({ failed: true });
    expect(backend.server.requests()).toHaveLength(1);
    expect(logLines().some((line) => line.startsWith('尝试使用备用'))).toBe(false);
  });

  it('a call without an effect keeps the fallback after a 500', async () => {
    // The same answer as in the cases above, so the missing effect option alone accounts for the
    // second request.
    backend.server.setScenario('echo', { status: 500, reply: { code: 0 } });
    expect(await tunnelled.sendPost(backend.baseUrl, 'echo', {})).toEqual({ failed: true });
    expect(backend.server.requests()).toHaveLength(2);
  });
});

describe('the GET fallback', () => {
  it('still runs when dropping the cached address fails', async () => {
    // The transport needs nothing but remove from its cache. It runs inside the catch block of the
    // first attempt, so an error that escaped it would reject the call and skip the fallback.
    const brokenCache = {
      remove: () => {
        throw new Error('database is locked');
      },
    };
    const transport = new ApiTransport(transportConfig(await closedPort()), appDomain, brokenCache);
    expect(await transport.get(backend.baseUrl, 'echo')).toMatchObject({ code: 0 });
    expect(logLines()).toEqual(expect.arrayContaining(['error:Error: database is locked', '尝试使用备用HTTP客户端发送GET请求']));
  });
});

describe('TLS sessions', () => {
  it('a new client per request resumes the session of the last one to the same origin', async () => {
    // The connector, and with it the session cache, is made once and outlives the clients below. A
    // connector per client with its own cache would start every handshake from nothing.
    const connect = tunnelConnector({
      proxyHost: proxyBindAddress,
      proxyPort: proxy.port,
      secureContext: trustedSecureContext(tlsMaterial().ca),
      limits: { proxyConnectMs: 5000, openMs: 8000 },
      sessions: new TlsSessionCache(),
    });
    const reused: boolean[] = [];
    // Wraps the connector to look at each finished socket before undici receives it. The answer is
    // passed on unchanged, errors included, and a failed connection has no socket to record.
    const watched: buildConnector.connector = (options, callback) =>
      connect(options, (...answer) => {
        const [, socket] = answer;
        if (socket) reused.push((socket as TLSSocket).isSessionReused());
        callback(...answer);
      });
    // Each turn has a new client with no open connection, so it must connect and shake hands
    // again. The turns run one after another, since a session has to be stored before the next
    // connection can resume it.
    for (let i = 0; i < 3; i += 1) {
      const client = new Agent({ connect: watched });
      await (await request(`${backend.baseUrl}/echo`, { dispatcher: client })).body.json();
      await client.destroy();
    }
    // The first handshake finds an empty cache and is a full one; the second and third resume.
    expect(reused).toEqual([false, true, true]);
  });
});
