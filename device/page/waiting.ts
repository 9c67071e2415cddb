/**
 * What is up on the phone and waits for the person, as the device page's panels say it: an
 * authorisation in Alipay, the one-key login SDK's page, a rewarded video. Each answers null
 * while nothing is up.
 */
import type { ControlState } from '../../protocol/control';

/** Alipay's names for the scopes the app asks for; another scope shows as it is. */
const alipayScopes: Record<string, string> = { id_verify: '身份验证' };

export function alipayWaiting({ alipay }: Pick<ControlState, 'alipay'>): string | null {
  const { pending } = alipay;
  if (!pending) return null;
  const scope = alipayScopes[pending.scope];
  const asks = scope ? `${scope}（${pending.scope}）` : pending.scope;
  return `${pending.appName || pending.appId} 请求${asks}，认证单号 ${pending.certVerifyId}，等待同意或取消`;
}

export function oneKeyWaiting({ oneKeyLogin }: Pick<ControlState, 'oneKeyLogin'>): string | null {
  const page = oneKeyLogin.authPage;
  if (!page) return null;
  return `授权页已打开：本机号码 ${page.maskedNumber} 一键登录（${page.slogan}），等待登录或返回`;
}

export function rewardVideoWaiting({ ads }: Pick<ControlState, 'ads'>): string | null {
  if (ads.rewardVideosPlaying.length === 0) return null;
  return ads.rewardVideosPlaying
    .map((video) => (video.rewarded ? `${video.title}：已得${video.rewardName}，等待关闭` : `播放中：${video.title}，看满 ${video.duration} 秒得${video.rewardName}`))
    .join('；');
}
