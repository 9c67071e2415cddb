/** What the account security page shows of the stored user. */

/** The first three characters, "****", then the phone from its eighth character on. */
export function maskBoundPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export const accountTexts = {
  phoneRowTapped: '暂未开放换绑手机号，如确需换绑手机号，请联系客服',
  alreadyRealNamed: '您已实名认证，如需修改请联系客服',
  realNamed: '已实名',
  notRealNamed: '去实名',
  signedOut: '操作成功',
} as const;
