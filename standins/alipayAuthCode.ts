/**
 * Alipay's authorisation codes. The Alipay stand-in issues one for an approved authorisation and
 * the backend stand-in accepts it for the same certification, as a backend would after asking
 * Alipay's server; the key they share stands for that server.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export function alipayAuthCode(key: string, certVerifyId: string): string {
  return createHmac('sha256', key).update(`auth_code\n${certVerifyId}`).digest('hex').slice(0, 32);
}

export function isAlipayAuthCode(key: string, certVerifyId: string, code: string): boolean {
  const expected = Buffer.from(alipayAuthCode(key, certVerifyId));
  const given = Buffer.from(code);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
