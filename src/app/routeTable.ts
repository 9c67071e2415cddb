/**
 * What every route name draws. Only the start imports this table, and hands it to the routes:
 * pages and services open routes by name and never reach the pages' code through it.
 */
import { BindOrderDialog } from '../account/orders/BindOrderDialog';
import { InviteSheet } from '../discovery/home/invite/InviteSheet';
import { PasteLinkDialog } from '../conversion/paste/PasteLinkDialog';
import type { RouteTable } from './routes';

export const routeTable: RouteTable = {
  taobaoDetail: { page: () => import('../goods/taobao/TaobaoDetailPage'), frame: { loading: true } },
  jdDetail: { page: () => import('../goods/jd/JdDetailPage'), frame: { loading: true } },
  pddDetail: { page: () => import('../goods/pdd/PddDetailPage'), frame: { loading: true } },
  douyinDealDetail: { page: () => import('../goods/douyin/DouyinDealDetailPage'), frame: { loading: true } },
  smsLogin: { page: () => import('../account/login/SmsLoginPage'), frame: {} },
  settings: { page: () => import('../account/settings/SettingsPage'), frame: { title: '设置' } },
  accountSecurity: { page: () => import('../account/settings/AccountSecurityPage'), frame: { title: '账号与安全' } },
  generalSettings: { page: () => import('../account/settings/GeneralSettingsPage'), frame: { title: '通用设置' } },
  privacySettings: { page: () => import('../account/settings/PrivacySettingsPage'), frame: { title: '隐私设置' } },
  about: { page: () => import('../account/settings/AboutPage'), frame: { title: '关于Tovira' } },
  search: { page: () => import('../discovery/search/SearchPage'), frame: {} },
  hotList: { page: () => import('../discovery/hotlist/HotListPage'), frame: { loading: true } },
  eleRedPacket: { page: () => import('../discovery/waimai/EleRedPacketPage'), frame: {} },
  meituanRedPacket: { page: () => import('../discovery/waimai/MeituanRedPacketPage'), frame: {} },
  orders: { page: () => import('../account/orders/OrdersPage'), frame: { loading: true } },
  wallet: { page: () => import('../account/wallet/WalletPage'), frame: { title: '我的资产', loading: true } },
  realNameAuth: { page: () => import('../account/realname/RealNameAuthPage'), frame: { title: '实名认证&绑定提现账号' } },
  inAppWeb: { page: () => import('../common/InAppWebPage').then((page) => ({ default: page.InAppWebPage })), frame: ({ title }) => ({ title }) },
  promotion: { page: () => import('../common/InAppWebPage').then((page) => ({ default: page.PromotionWebPage })), frame: { title: '超级活动来啦喵~' } },
  pasteLink: { overlay: 'dialog', view: PasteLinkDialog },
  invite: { overlay: 'sheet', view: InviteSheet },
  bindOrder: { overlay: 'dialog', view: BindOrderDialog },
};
