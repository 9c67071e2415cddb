/** The Ele.me page's offers: the reply keys in the order they are read, and its tiles. */
import type { OfferPage } from './offerLaunch';

export const eleOfferKeys = ['tg1', 'tg2', 'tg3', 'sj', 'jp', 'yy', 'ls'] as const;
export type EleOfferKey = (typeof eleOfferKeys)[number];

export const eleOfferPage: OfferPage<EleOfferKey> = {
  packages: ['me.ele'],
  launchFailureTitle: '启动饿了么异常',
  launchFailureText: '我们尝试进行了启动，如果未成功启动，请确保你安装了饿了么APP。',
  noDataText: '获取饿了么优惠数据失败，请检查网络连接后重新进入本页面',
  leaveAppText: '本服务由饿了么小程序提供，即将离开Tovira，前往微信小程序打开，是否前往？',
  tiles: [
    { kind: 'link', field: 'tg1' },
    { kind: 'link', field: 'tg2' },
    { kind: 'miniProgram', field: 'tg3', refusesEmpty: false },
    // This tile's notice ends in a plain full stop, unlike its neighbours' "。": the text stays as the app has shown it.
    { kind: 'link', field: 'sj', launchFailureText: '我们尝试进行了启动，如果未成功启动，请确保你安装了饿了么APP.' },
    { kind: 'miniProgram', field: 'jp', refusesEmpty: true },
    { kind: 'miniProgram', field: 'yy', refusesEmpty: true },
    { kind: 'miniProgram', field: 'ls', refusesEmpty: true },
  ],
};
