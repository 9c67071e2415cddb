/**
 * Every page of the app by name, with the parameters it is opened with. Code that opens a page
 * names it here and never imports it: services and other pages depend on this table, and each
 * page is loaded the first time it is opened, so the first screen carries none of them.
 */
import { type ComponentType, createElement, lazy, type LazyExoticComponent, Suspense } from 'react';
import { type NavigatorState, pageRoute, type Route, rootNavigatorKey } from '../ui/navigator';
import { PageLoadBoundary } from '../ui/PageLoadBoundary';

/** The orders page's tabs, from "全部订单". */
export type OrdersTab = 0 | 1 | 2 | 3;

/** A Pinduoduo goods item as the conversion reply gives it; the page shows these figures as they are. */
export interface PddGoodsParams {
  goodId: string;
  itemTitle: string;
  itemPrice: string;
  itemPic: string;
  itemEndPrice: string;
  couponMoney: string;
  rates: string;
  shopName: string;
}

/** Each route's parameters; `undefined` for a page opened without any. */
export interface RouteParams {
  /** `goodId` "0" lets the backend resolve the goods from `content`, the copied text; otherwise `content` is empty. */
  taobaoDetail: { goodId: string; content: string };
  jdDetail: { goodId: string };
  pddDetail: PddGoodsParams;
  douyinDealDetail: { goodId: string };
  smsLogin: undefined;
  settings: undefined;
  accountSecurity: undefined;
  generalSettings: undefined;
  privacySettings: undefined;
  about: undefined;
  search: undefined;
  hotList: undefined;
  eleRedPacket: undefined;
  meituanRedPacket: undefined;
  orders: { initialTab: OrdersTab };
  wallet: undefined;
  realNameAuth: undefined;
  inAppWeb: { url: string; title: string };
  /** The maker's promotion page in the in-app web page. */
  promotion: undefined;
}

export type RouteName = keyof RouteParams;

/** What `openRoute` takes after the name: the parameters, or nothing for a page without any. */
export type RouteArgs<N extends RouteName> = RouteParams[N] extends undefined ? [] : [params: RouteParams[N]];

type PageProps<N extends RouteName> = RouteParams[N] extends undefined ? Record<string, never> : RouteParams[N];

type PageLoader<N extends RouteName> = () => Promise<{ default: ComponentType<PageProps<N>> }>;


/** The page of each route, as a module whose default export draws it. */
const routeTable: { readonly [N in RouteName]: PageLoader<N> } = {
  taobaoDetail: () => import('../goods/taobao/TaobaoDetailPage'),
  jdDetail: () => import('../goods/jd/JdDetailPage'),
  pddDetail: () => import('../goods/pdd/PddDetailPage'),
  douyinDealDetail: () => import('../goods/douyin/DouyinDealDetailPage'),
  smsLogin: () => import('../account/login/SmsLoginPage'),
  settings: () => import('../account/settings/SettingsPage'),
  accountSecurity: () => import('../account/settings/AccountSecurityPage'),
  generalSettings: () => import('../account/settings/GeneralSettingsPage'),
  privacySettings: () => import('../account/settings/PrivacySettingsPage'),
  about: () => import('../account/settings/AboutPage'),
  search: () => import('../discovery/search/SearchPage'),
  hotList: () => import('../discovery/hotlist/HotListPage'),
  eleRedPacket: () => import('../discovery/waimai/EleRedPacketPage'),
  meituanRedPacket: () => import('../discovery/waimai/MeituanRedPacketPage'),
  orders: () => import('../account/orders/OrdersPage'),
  wallet: () => import('../account/wallet/WalletPage'),
  realNameAuth: () => import('../account/realname/RealNameAuthPage'),
  inAppWeb: () => import('../common/InAppWebPage').then((page) => ({ default: page.InAppWebPage })),
  promotion: () => import('../common/InAppWebPage').then((page) => ({ default: page.PromotionWebPage })),
};

type AnyPage = ComponentType<Record<string, unknown>>;

const lazyPages = new Map<RouteName, LazyExoticComponent<AnyPage>>();

function lazyPage(name: RouteName): LazyExoticComponent<AnyPage> {
  let page = lazyPages.get(name);
  if (!page) {
    page = lazy(routeTable[name] as () => Promise<{ default: AnyPage }>);
    lazyPages.set(name, page);
  }
  return page;
}

/** The page route of a named page, for a navigator at hand; the route carries the page's name. */
export function buildRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): Route {
  const props = (args[0] ?? {}) as Record<string, unknown>;
  const draw = () => createElement(Suspense, { fallback: createElement('div', { className: 'route-loading' }) }, createElement(lazyPage(name), props));
  // A chunk that failed to load stays failed in its lazy wrapper: a retry asks for the module anew.
  const retry = () => lazyPages.delete(name);
  return pageRoute(() => createElement(PageLoadBoundary, { onRetry: retry, children: draw() }), name);
}

/**
 * Pushes the named page on the root navigator and resolves with its result when it closes. Without
 * a root navigator (the app is not drawn) nothing opens and it resolves with nothing.
 */
export function openRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
  return openRouteOn(rootNavigatorKey.current, name, ...args);
}

export function openRouteOn<N extends RouteName>(navigator: NavigatorState | null, name: N, ...args: RouteArgs<N>): Promise<unknown> {
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(buildRoute(name, ...args));
}
