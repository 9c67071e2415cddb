/** The SMS login's rules: which phone numbers count, when login is possible, and what the logs may show. */
import type { ApiFailure } from '../../../protocol/backend';

/** Eleven digits: "1", a digit from 3 to 9, nine more. */
export function isValidPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

export const codeLength = 6;
export const countdownSeconds = 60;

/** A phone number in a log line: a full number keeps its first three and last four digits, a partial one its first three. */
export function maskPhone(text: string): string {
  if (text.length === 11) return `${text.slice(0, 3)}****${text.slice(7)}`;
  return text.slice(0, 3) + '*'.repeat(Math.max(0, text.length - 3));
}

export function getCodeText(counting: boolean, seconds: number): string {
  return counting ? `${seconds} 秒后获取` : '获取验证码';
}

export const smsLoginToasts = {
  badPhone: '请填写正确的手机号',
  sent: '已发送',
  incomplete: '请填写手机号和验证码后再进行登录',
  notAgreed: '请阅读并同意协议',
  loggedIn: '登录成功',
} as const;

/** What a failed send or login shows when the reply carries no message of its own to show. */
export const noReplyText = '网络异常或系统错误';

/**
 * The toast of a failed send or login: the backend's own message. A reply that passed the
 * success test but lacked what the login needs keeps a success message ("登录成功"), which must
 * not be shown over a login that did not happen.
 */
export function smsFailureText(failure: Pick<ApiFailure, 'kind' | 'msg'>): string {
  if (failure.kind === 'shape') return noReplyText;
  return failure.msg ?? noReplyText;
}
