/** The real-name page's rules: the fields and their limits, and what Alipay's result says. */

export type RealNameField = 'name' | 'idCard' | 'alipay';

export interface FieldSpec {
  field: RealNameField;
  label: string;
  hint: string;
  /** In characters; null: no limit. */
  maxLength: number | null;
}

export const realNameFields: readonly FieldSpec[] = [
  { field: 'name', label: '姓名', hint: '请输入姓名', maxLength: 4 },
  { field: 'idCard', label: '身份证号码', hint: '请输入身份号码', maxLength: 18 },
  { field: 'alipay', label: '支付宝账号（支持手机号/邮箱）', hint: '请输入支付宝账号', maxLength: null },
];

/**
 * The text a field keeps: what was typed, stopped at the field's limit. A field already full
 * keeps what it held, so a character typed before its end does not push the last one out.
 */
export function limitText(text: string, maxLength: number | null, before = ''): string {
  if (maxLength === null) return text;
  const characters = Array.from(text);
  if (characters.length <= maxLength) return text;
  return Array.from(before).length >= maxLength ? before : characters.slice(0, maxLength).join('');
}

/** Every field holds something; blanks count, nothing is trimmed. */
export function isComplete(fields: Record<RealNameField, string>): boolean {
  return fields.name.length > 0 && fields.idCard.length > 0 && fields.alipay.length > 0;
}

/** The `auth_code` of Alipay's result text (query form), or null when it is absent or empty. */
export function authCodeOf(resultText: string): string | null {
  const code = new URLSearchParams(`?${resultText}`).get('auth_code');
  return code === null || code === '' ? null : code;
}
