import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { alipayAuthCode } from '../alipayAuthCode';
import { requestSign } from './sign';
import { startTestBackend, type TestBackend, testAlipayCodeKey, testSalt } from './testClient';

/** A known user whose withdrawal account is bound: 18.88 yuan, paid at once. */
const phone = '13912340003';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => backend.close());
beforeEach(() => backend.standin.reset());
afterEach(() => vi.useRealTimers());

const available = async (who = phone) => (await backend.post('user/getBalance', { phone: who, token: '' })).json.availableBalance;
const receive = async (timestamp: number, who = phone) =>
  (await backend.post('user/receive', { phone: who, token: 't', sign: requestSign(testSalt, who, String(timestamp)), timestamp })).json;

it('a withdrawal sent again with its time stamp answers as the first time and pays once', async () => {
  const at = Date.now();
  const first = await receive(at);
  expect(first).toMatchObject({ code: 0, amount: '18.88' });
  expect(await receive(at)).toEqual(first);
  expect(await available()).toBe('0.00');
  expect(await receive(at + 1)).toMatchObject({ code: 1, msg: '最低0.1元可提现' });

  const refusedAt = Date.now();
  expect(await receive(refusedAt, '13900004444')).toMatchObject({ code: 1, msg: expect.stringMatching(/实名/) });
  expect(await receive(refusedAt, '13900004444')).toMatchObject({ code: 1 });
});

it('a withdrawal above the instant limit waits for review and blocks the next one', async () => {
  const bigSpender = '13912340002';
  const verifyId = String((await backend.post('user/auth1', { phone: bigSpender, name: '王小明', idCard: '11010519491231002X', alipay: bigSpender })).json.verify_id);
  expect((await backend.post('user/auth2', { phone: bigSpender, code: alipayAuthCode(testAlipayCodeKey, verifyId) })).json.code).toBe(0);
  expect(await receive(Date.now(), bigSpender)).toMatchObject({ code: 0, amount: '128.50' });
  expect((await backend.get(`receive/isUnsettled?phone=${bigSpender}&token=t`)).json.status).toBe(-1);
  expect(await receive(Date.now() + 1, bigSpender)).toMatchObject({ code: 1, msg: '您的上次提现待处理中，请耐心等待' });
});

it('the views of rewarded ads are counted per day', async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 15, 23, 50));
  const viewsLeft = async () => (await backend.get(`user/getAdPhone?phone=${phone}`)).json.adPhone;
  for (let view = 0; view < 5; view += 1) expect((await backend.post('user/getAdExtra', { phone, token: 't' })).json.code).toBe(0);
  expect(await viewsLeft()).toBe('0');
  expect((await backend.post('user/getAdExtra', { phone, token: 't' })).json.code).toBe(1);
  vi.setSystemTime(new Date(2025, 2, 16, 0, 5));
  expect(await viewsLeft()).toBe('5');
  expect((await backend.post('user/getAdExtra', { phone, token: 't' })).json).toMatchObject({ code: 0, adExtra: 0.05 });
});
