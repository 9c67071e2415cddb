/**
 * The signature that the order lists, order binding and withdrawal carry: the app and the backend
 * share the salt, so the backend recomputes it from the values it received and refuses a mismatch.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { BadRequest, type Failure, fail, failureCode } from './replies';

export function requestSign(salt: string, phone: string, timestamp: string, orderId = ''): string {
  return createHash('md5').update(`${phone}${salt}${phone}${timestamp}${orderId}`, 'utf8').digest('hex').slice(6, 12);
}

/** The time stamp as the app signed it: whole milliseconds in decimal digits, as text or a JSON integer. */
export function timestampText(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  if (typeof value === 'string' && /^\d{1,16}$/.test(value)) return value;
  if (value === undefined || value === null || value === '') throw new BadRequest('缺少参数：timestamp');
  throw new BadRequest('参数格式错误：timestamp');
}

/**
 * How far a signed time stamp may lie from the backend's clock. A signature is short, so a
 * captured request must not stay good for ever.
 */
export const maxClockSkewMs = 5 * 60 * 1000;

/** Checks a signed call: null when it holds, otherwise the failure to answer. */
export type SignCheck = (sign: unknown, phone: string, timestamp: string, orderId?: string) => Failure | null;

export function signChecker(salt: string, now: () => Date): SignCheck {
  return (sign, phone, timestamp, orderId = '') => {
    if (typeof sign !== 'string' || sign === '') return fail(failureCode.badSign, '缺少签名，请更新到最新版本后重试');
    const expected = Buffer.from(requestSign(salt, phone, timestamp, orderId), 'utf8');
    const given = Buffer.from(sign, 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return fail(failureCode.badSign, '签名校验失败，请求无效');
    if (Math.abs(now().getTime() - Number(timestamp)) > maxClockSkewMs) return fail(failureCode.badSign, '签名已过期，请校准手机时间后重试');
    return null;
  };
}
