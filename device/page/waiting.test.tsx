/*
 * Checks the texts that tell what is waiting on the phone for Alipay, one-key login and reward
 * videos. Each table row pairs a text, read from a small hand-built state, with the expected
 * string, or null when nothing is up. Rows vary shared base objects by spreading over them, so
 * changing a base value affects several expected strings.
 */
import type { ControlState } from '../../protocol/control';
import { alipayWaiting, oneKeyWaiting, rewardVideoWaiting } from './waiting';

const pending = { appId: '2021004123456789', appName: 'Tovira', scope: 'id_verify', targetId: '1718000000000', certVerifyId: 'a1b2c3' };
const oneKeyLogin: ControlState['oneKeyLogin'] = { number: '13812345678', verifyEnable: true, failCode: null, setUp: true, authPageShown: false, authPage: null };
/**
 * Only the list of playing videos varies between rows; the other ad settings are fixed to complete
 * the type.
 */
const ads = (rewardVideosPlaying: ControlState['ads']['rewardVideosPlaying']): Pick<ControlState, 'ads'> => ({
  ads: { initialisedWith: null, initAd: 'ok', splash: 'show', banner: 'show', feedRenderFails: [], rewardVideo: 'show', feedLoad: 'fill', rewardVideosPlaying },
});
/**
 * Not yet rewarded, so its duration of 5 appears as 看满 5 秒.
 */
const video = { adId: '951357246-video-1', title: '新服今日开启 · 登录即领648元宝', duration: 5, rewardName: '返利红包', rewarded: false };

describe('what waits on the phone', () => {
  // The readers run while this table is built, before any case starts, so one that throws breaks
  // the whole table, not a single row.
  it.each([
    ['nothing in Alipay', alipayWaiting({ alipay: { pending: null } }), null],
    ['an identity check in Alipay', alipayWaiting({ alipay: { pending } }), 'Tovira 请求身份验证（id_verify），认证单号 a1b2c3，等待同意或取消'],
    ['a scope Alipay names no further, from an app without a name', alipayWaiting({ alipay: { pending: { ...pending, appName: '', scope: 'auth_user' } } }), '2021004123456789 请求auth_user，认证单号 a1b2c3，等待同意或取消'],
    ['no one-key page', oneKeyWaiting({ oneKeyLogin }), null],
    ['the one-key page', oneKeyWaiting({ oneKeyLogin: { ...oneKeyLogin, authPageShown: true, authPage: { maskedNumber: '138****5678', slogan: '中国移动提供认证服务' } } }), '授权页已打开：本机号码 138****5678 一键登录（中国移动提供认证服务），等待登录或返回'],
    ['no video', rewardVideoWaiting(ads([])), null],
    ['a video playing', rewardVideoWaiting(ads([video])), '播放中：新服今日开启 · 登录即领648元宝，看满 5 秒得返利红包'],
    ['a video rewarded, another playing', rewardVideoWaiting(ads([{ ...video, rewarded: true }, { ...video, adId: '951357246-video-2', title: '生鲜到家' }])), '新服今日开启 · 登录即领648元宝：已得返利红包，等待关闭；播放中：生鲜到家，看满 5 秒得返利红包'],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});
