/**
 * The Alipay account authorisation with identity verification: the parameters Alipay is asked
 * with, in the order they are listed, signed on the device and handed to the Alipay SDK bridge.
 */
import type { AuthParams } from '../../../protocol/alipayAuthInfo';
import type { AppSettings } from '../../../protocol/settings';
import type { AlipayBridge } from '../../platform/alipay';

/** The parameters of one authorisation; `sign_type` comes after the other eleven. */
export function alipayAuthParams(
  build: Pick<AppSettings, 'alipayAppId' | 'alipayPid' | 'appName'>,
  targetId: string,
  certVerifyId: string,
): AuthParams {
  const params: [string, string][] = [
    ['apiname', 'com.alipay.account.auth'],
    ['method', 'alipay.open.auth.sdk.code.get'],
    ['app_id', build.alipayAppId],
    ['app_name', build.appName],
    ['biz_type', 'openservice'],
    ['pid', build.alipayPid],
    ['product_id', 'APP_FAST_LOGIN'],
    ['scope', 'id_verify'],
    ['target_id', targetId],
    ['auth_type', 'AUTHACCOUNT'],
    ['cert_verify_id', certVerifyId],
  ];
  params.push(['sign_type', 'RSA2']);
  return params;
}

/**
 * Signs the parameters and starts the authorisation. A key that cannot sign fails here, before
 * Alipay is called; the outcome of the authorisation itself arrives on the result stream.
 */
export async function startAlipayAccountAuth(
  alipay: Pick<AlipayBridge, 'signAuthInfo' | 'auth'>,
  build: Pick<AppSettings, 'alipayAppId' | 'alipayPid' | 'appName'>,
  targetId: string,
  certVerifyId: string,
): Promise<boolean> {
  const authInfo = await alipay.signAuthInfo(alipayAuthParams(build, targetId, certVerifyId));
  return alipay.auth({ authInfo, isShowLoading: true });
}
