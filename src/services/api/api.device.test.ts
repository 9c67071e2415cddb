/**
 * The typed client against a whole device: the call crosses the device's channel, its transport
 * and the backend stand-in's route for the endpoint, and the reply is decoded by the client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestDevice } from '../../../device/bridge/testDevice';
import type { RunningDevice } from '../../../device/device';
import { type ApiPath, type ApiResult, type Endpoint, endpoints } from '../../../protocol/backend';
import type { Scenario } from '../../../standins/server';
import { currentToast } from '../../ui/toast';
import { BackendApi } from './api';

let device: RunningDevice;
let api: BackendApi;
/** A device whose proxy has not started yet: every call goes the direct way. */
let withoutProxy: RunningDevice;
const phone = '13900005555';

beforeAll(async () => {
  [device, withoutProxy] = await Promise.all([startTestDevice(), startTestDevice()]);
  // Only this device gets a running proxy; the start is awaited so that no test call is made
  // before it.
  await device.context.channels.invoke('tovira/proxy', 'start', {});
  // The client takes its send function from here, so calls enter the device's channels directly,
  // without the page's bridge.
  api = new BackendApi((args) => device.context.channels.invoke('tovira/api', 'call', args));
});

beforeEach(() => {
  for (const running of [device, withoutProxy]) {
    running.context.standins.backend.resetScenario();
    running.context.standins.coupon.resetScenario();
  }
});
// If the start failed, the variables are still unset; the optional calls keep the cleanup from
// adding a second error.
afterAll(() => Promise.all([device?.close(), withoutProxy?.close()]));

describe('the typed client through the device and the stand-in', () => {
  it('reads the version and a balance', async () => {
    expect(await api.get('version/get', {})).toMatchObject({ ok: true, data: { versionCode: '1', versionName: '1.0.0' } });
    expect(await api.post('user/getBalance', { phone, token: null })).toMatchObject({
      ok: true,
      data: { availableBalance: '23.56', vip: expect.any(String) },
    });
    // The whole list is compared, so a request sent twice would fail too. The null token has to
    // arrive as null, not be dropped.
    expect(device.context.standins.backend.requests().map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'GET', path: 'version/get', body: null },
      { method: 'POST', path: 'user/getBalance', body: { phone, token: null } },
    ]);
  });

  // This and `version` are complete replies. Merged into one they suit both endpoints, so a case
  // fails for its one flaw: with status 500 the body is good and the status alone decides.
  const balance = { code: '0', availableBalance: '1.00', accumulate: '2.00', unsettledBalance: '0.00', vip: '0' };
  const version = { versionCode: '2', versionName: '2.0.0', body: '', url: 'https://x' };
  // One scenario can end differently for the two calls, so each has its expected kind: code 1 with
  // a message is 'refused' for the balance but 'shape' for the version, whose keys are missing.
  const cases: { name: string; scenario: Scenario; version: string; balance: string }[] = [
    { name: 'a list', scenario: { reply: [balance] }, version: 'transport', balance: 'transport' },
    { name: 'a missing key', scenario: { reply: { code: 0 } }, version: 'shape', balance: 'shape' },
    { name: 'a number where a text goes', scenario: { reply: { ...version, ...balance, versionCode: 2, availableBalance: 1 } }, version: 'shape', balance: 'shape' },
    { name: 'a body that is not JSON', scenario: { rawBody: '<html>维护中</html>' }, version: 'transport', balance: 'transport' },
    { name: 'status 500', scenario: { status: 500, reply: { ...version, ...balance } }, version: 'transport', balance: 'transport' },
    { name: 'a refusal', scenario: { reply: { code: 1, msg: '手机号格式不正确，请重新登录' } }, version: 'shape', balance: 'refused' },
  ];

  it.each(cases)('turns $name into a typed failure', async ({ scenario, version: versionKind, balance: balanceKind }) => {
    device.context.standins.backend.setScenario('version/get', scenario);
    device.context.standins.backend.setScenario('user/getBalance', scenario);
    // Passes no time limit, so a slow run cannot turn the expected kind into a timeout.
    expect(await api.get('version/get', {}, { timeLimit: null })).toMatchObject({ ok: false, kind: versionKind });
    const failed = await api.post('user/getBalance', { phone, token: 'abc' }, { timeLimit: null });
    expect(failed).toMatchObject({ ok: false, kind: balanceKind });
    // A refusal keeps the backend's own message and code, while a transport failure carries the
    // general error message and the code -1.
    if (balanceKind === 'refused') expect(failed).toMatchObject({ msg: '手机号格式不正确，请重新登录', code: 1 });
    if (balanceKind === 'transport') expect(failed).toMatchObject({ msg: '网络异常或系统错误', raw: { code: -1 } });
  });
});

/** A value for every key the caller gives; the device fills the signature, the time stamp and the app key. */
function valuesFor(endpoint: Endpoint): Record<string, string> {
  const spec: Readonly<Record<string, string>> = endpoint.method === 'GET' ? endpoint.query : endpoint.body;
  // Filters by the kind of value, not by the key's name, so a key is left out whatever it is
  // called.
  const given = Object.entries(spec).filter(([, kind]) => !['sign', 'timestamp', 'appKey'].includes(kind));
  // One text serves for every key, because the test looks at how the call ends and not at a reply.
  return Object.fromEntries(given.map(([key]) => [key, phone]));
}

/**
 * Derived from the endpoint table, so an endpoint that is given a limit joins the test by itself.
 */
const limited = (Object.keys(endpoints) as ApiPath[]).filter((path) => endpoints[path].timeLimit !== null);

/** The typed client called by a path known only at run time, as the table below needs. */
type UntypedClient = Record<'get' | 'post', (path: string, values: Record<string, string>) => Promise<ApiResult<unknown>>>;

describe('a call with a time limit of its own, against a backend that answers only after it', () => {
  it.each([
    { road: 'through the proxy', running: () => device },
    { road: 'directly, before the proxy listens', running: () => withoutProxy },
  ])('ends in that limit, not in an earlier failure of the device, for every such endpoint: $road', async ({ running }) => {
    // The device is fetched here because the table of cases is built before `beforeAll` runs, when
    // both variables are still unset.
    const { standins, channels } = running().context;
    const client = new BackendApi((args) => channels.invoke('tovira/api', 'call', args)) as unknown as UntypedClient;
    // The calls run side by side, so the test lasts about as long as the longest limit, not as
    // long as their sum.
    const outcomes = await Promise.all(
      limited.map(async (path) => {
        const endpoint: Endpoint = endpoints[path];
        // The delay equals the test's own limit of 20 seconds, so the test can pass only if the
        // calls end before the backend answers.
        standins[endpoint.service].setScenario(path, { delayMs: 20_000 });
        const result = await client[endpoint.method === 'GET' ? 'get' : 'post'](path, valuesFor(endpoint));
        return [path, result.ok ? 'answered' : result.kind];
      }),
    );
    // Compared by path, so a mismatch names the endpoint and how it ended, for instance
    // 'transport' where the device gave up first.
    expect(Object.fromEntries(outcomes)).toEqual(Object.fromEntries(limited.map((path) => [path, 'timeout'])));
    expect(currentToast()).toBe('网络请求超时，请稍后重试');
  }, 20_000);
});
