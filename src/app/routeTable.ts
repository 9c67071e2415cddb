/**
 * What every route name draws. Only the start imports this table, and hands it to the routes:
 * pages and services open routes by name and never reach the views' code through it.
 */
import type { ComponentType } from 'react';
import { PageChunk } from '../ui/PageChunk';
import type { RouteTable } from './routes';

/** A module whose default export draws the view, in a chunk of its own. */
function chunk<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PageChunk<P> {
  // The import stays behind a function, so building the table does not itself request the page's
  // code; the loader handed to PageChunk does, when it is called. The `then` unwraps the module to
  // its default export, because the chunk deals in components, not modules.
  return new PageChunk(() => load().then((module) => module.default));
}

/**
 * An entry is either a page with the frame that stands in for it while its code loads, or an
 * overlay, a dialog or sheet, with a view and no frame. A frame is a fixed look or a function of
 * the route's parameters: `inAppWeb` opened with the title "隐私政策" gets the frame { title: "隐私政策"
 * }. A fixed title repeats the page's own, so changing one means changing both, or the header
 * changes when the page arrives. Modules with named exports are rewrapped as { default: ... },
 * since `chunk` reads only that. `inAppWeb` and `promotion` import one module but hold separate
 * chunk objects.
 */
export const routeTable: RouteTable = {
  taobaoDetail: { page: chunk(() => import('../goods/taobao/TaobaoDetailPage')), frame: { loading: true } },
  jdDetail: { page: chunk(() => import('../goods/jd/JdDetailPage')), frame: { loading: true } },
  pddDetail: { page: chunk(() => import('../goods/pdd/PddDetailPage')), frame: { loading: true } },
  douyinDealDetail: { page: chunk(() => import('../goods/douyin/DouyinDealDetailPage')), frame: { loading: true } },
  smsLogin: { page: chunk(() => import('../account/login/SmsLoginPage')), frame: {} },
  settings: { page: chunk(() => import('../account/settings/SettingsPage')), frame: { title: '设置' } },
  accountSecurity: { page: chunk(() => import('../account/settings/AccountSecurityPage')), frame: { title: '账号与安全' } },
  generalSettings: { page: chunk(() => import('../account/settings/GeneralSettingsPage')), frame: { title: '通用设置' } },
  privacySettings: { page: chunk(() => import('../account/settings/PrivacySettingsPage')), frame: { title: '隐私设置' } },
  about: { page: chunk(() => import('../account/settings/AboutPage')), frame: { title: '关于Tovira' } },
  search: { page: chunk(() => import('../discovery/search/SearchPage')), frame: {} },
  hotList: { page: chunk(() => import('../discovery/hotlist/HotListPage')), frame: { loading: true } },
  eleRedPacket: { page: chunk(() => import('../discovery/waimai/EleRedPacketPage')), frame: {} },
  meituanRedPacket: { page: chunk(() => import('../discovery/waimai/MeituanRedPacketPage')), frame: {} },
  orders: { page: chunk(() => import('../account/orders/OrdersPage')), frame: { loading: true } },
  wallet: { page: chunk(() => import('../account/wallet/WalletPage')), frame: { title: '我的资产', loading: true } },
  realNameAuth: { page: chunk(() => import('../account/realname/RealNameAuthPage')), frame: { title: '实名认证&绑定提现账号' } },
  inAppWeb: { page: chunk(() => import('../common/InAppWebPage').then((page) => ({ default: page.InAppWebPage }))), frame: ({ title }) => ({ title }) },
  promotion: { page: chunk(() => import('../common/InAppWebPage').then((page) => ({ default: page.PromotionWebPage }))), frame: { title: '超级活动来啦喵~' } },
  pasteLink: { overlay: 'dialog', view: chunk(() => import('../conversion/paste/PasteLinkDialog').then((view) => ({ default: view.PasteLinkDialog }))) },
  invite: { overlay: 'sheet', view: chunk(() => import('../discovery/home/invite/InviteSheet').then((view) => ({ default: view.InviteSheet }))) },
  bindOrder: { overlay: 'dialog', view: chunk(() => import('../account/orders/BindOrderDialog').then((view) => ({ default: view.BindOrderDialog }))) },
};
