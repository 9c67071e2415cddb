/** The Meituan page's offers: the reply keys in the order they are read, and its tiles. */
import type { OfferPage } from './offerLaunch';

export const meituanOfferKeys = ['tg1', 'tg2', 'miniP', 'dz'] as const;
export type MeituanOfferKey = (typeof meituanOfferKeys)[number];

export const meituanOfferPage: OfferPage<MeituanOfferKey> = {
  // Either app opens the links; the second is asked only when the first is missing.
  packages: ['com.meituan.banma.errand', 'com.sankuai.meituan'],
  launchFailureTitle: '启动美团异常',
  launchFailureText: '我们尝试进行了启动，如果未成功启动，请确保你安装了美团APP，而不是美团外卖APP！',
  noDataText: '获取美团优惠数据失败，请检查网络连接后重新进入本页面',
  leaveAppText: '本服务由美团外卖小程序提供，即将离开Tovira，前往微信小程序打开，是否前往？',
  tiles: [
    { kind: 'link', field: 'tg1' },
    { kind: 'link', field: 'tg2' },
    { kind: 'miniProgram', field: 'miniP', refusesEmpty: false },
    { kind: 'link', field: 'dz' },
  ],
};
