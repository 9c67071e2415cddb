/*
 * Checks the figures a phone gets from the backend: three seeded phones and one without a seed.
 * One backend serves the whole run, so each case uses a phone of its own.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './testClient';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => backend.close());

it.each([
  ['13912340001', { availableBalance: '56.20', accumulate: '412.88', unsettledBalance: '8.70', vip: '1' }],
  ['13912340002', { availableBalance: '128.50', accumulate: '963.20', unsettledBalance: '45.80', vip: '2' }],
  ['13912340005', { availableBalance: '3.01', accumulate: '29.90', unsettledBalance: '0.00', vip: '5' }],
  ['13700007777', { availableBalance: '23.56', accumulate: '186.40', unsettledBalance: '12.30', vip: '0' }],
])('the balance of %s carries its own figures and level, all as texts', async (phone, balance) => {
  // toEqual compares the whole reply: 5620 cents must arrive as the text '56.20', and code is the
  // text '0' here but the number 0 in the next call.
  expect((await backend.post('user/getBalance', { phone, token: '' })).json).toEqual({ code: '0', msg: '查询成功', ...balance });
  expect((await backend.post('user/saveRidYm', { phone, token: 'token', rid: '' })).json).toMatchObject({ code: 0 });
});
