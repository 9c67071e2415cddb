/** What a one-key login result code leads to. */

/** The SDK handed over a one-time login token. */
export const tokenCode = 6000;
/** The user left the authorisation page. */
export const cancelledCode = 6002;

export type OneKeyRoad = 'exchangeToken' | 'stay' | 'smsLogin';

export function oneKeyRoad(code: number): OneKeyRoad {
  if (code === tokenCode) return 'exchangeToken';
  if (code === cancelledCode) return 'stay';
  return 'smsLogin';
}

export const oneKeyUnavailableToast = '暂时无法一键登录，请手动登录';

/** The result's log line; the message is left out, as for 6000 it is the login token. */
export function oneKeyResultLogLine(code: number, operator: string): string {
  return `通过添加监听，获取到 loginAuthSyncApi 接口返回数据，code=${code},operator = ${operator}`;
}
