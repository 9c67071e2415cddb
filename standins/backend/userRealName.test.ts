import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { alipayAuthCode } from '../alipayAuthCode';
import { startTestBackend, type TestBackend, testAlipayCodeKey } from './testClient';

const phone = '13900002222';
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => backend.close());
beforeEach(() => backend.standin.reset());

const submit = async () => String((await backend.post('user/auth1', { phone, name: '王小明', idCard: '11010519491231002X', alipay: 'xiaoming@example.com' })).json.verify_id);
const confirm = async (code: string) => (await backend.post('user/auth2', { phone, code })).json;
const realNamed = async () => (await backend.get(`user/isRealName?phone=${phone}`)).json.code === 0;

it('binds with the code Alipay issued for the latest certification, once', async () => {
  const first = await submit();
  const latest = await submit();
  expect(await confirm(alipayAuthCode(testAlipayCodeKey, first))).toMatchObject({ code: 1, msg: expect.stringMatching(/授权码/) });
  expect(await confirm(alipayAuthCode('another key', latest))).toMatchObject({ code: 1 });
  expect(await realNamed()).toBe(false);

  const code = alipayAuthCode(testAlipayCodeKey, latest);
  expect(await confirm(code)).toMatchObject({ code: 0, msg: '实名认证成功' });
  expect(await realNamed()).toBe(true);
  expect(await confirm(code)).toMatchObject({ code: 1 });
});
