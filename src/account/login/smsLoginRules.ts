/** The SMS login's rules: which phone numbers count, when login is possible, and what the logs may show. */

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
