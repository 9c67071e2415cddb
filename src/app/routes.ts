/**
 * Every page of the app by name, with the parameters it is opened with. Code that opens a page
 * names it here and never imports it: services and other pages depend on this table. Each page
 * comes in a chunk of its own, fetched in idle time once the main page is up, or when it opens
 * first if that comes sooner, so the first screen carries none of them.
 */
import { type ComponentType, createElement } from 'react';
import { type NavigatorState, pageRoute, type Route, rootNavigatorKey } from '../ui/navigator';
import { ChunkPage, PageChunk, preloadWhenIdle } from '../ui/PageChunk';
import { PageFrame, type PageFrameLook } from '../ui/PageFrame';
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

/** What each page shows while its chunk is on its way: its header, with the title it has, and its loading look. */
const routeFrames: { readonly [N in RouteName]: PageFrameLook | ((params: RouteParams[N]) => PageFrameLook) } = {
  taobaoDetail: { loading: true },
  jdDetail: { loading: true },
  pddDetail: { loading: true },
  douyinDealDetail: { loading: true },
  smsLogin: {},
  settings: { title: '设置' },
  accountSecurity: { title: '账号与安全' },
  generalSettings: { title: '通用设置' },
  privacySettings: { title: '隐私设置' },
  about: { title: '关于Tovira' },
  search: {},
  hotList: { loading: true },
  eleRedPacket: {},
  meituanRedPacket: {},
  orders: { loading: true },
  wallet: { title: '我的资产', loading: true },
  realNameAuth: { title: '实名认证&绑定提现账号' },
  inAppWeb: ({ title }) => ({ title }),
  promotion: { title: '超级活动来啦喵~' },
};

function frameLook<N extends RouteName>(name: N, params: RouteParams[N]): PageFrameLook {
  const frame = routeFrames[name] as PageFrameLook | ((params: RouteParams[N]) => PageFrameLook);
  return typeof frame === 'function' ? frame(params) : frame;
}

const chunks = new Map<RouteName, PageChunk<Record<string, unknown>>>();

function chunkOf(name: RouteName): PageChunk<Record<string, unknown>> {
  let chunk = chunks.get(name);
  if (!chunk) {
    const load = routeTable[name] as () => Promise<{ default: AnyPage }>;
    chunk = new PageChunk(() => load().then((page) => page.default));
    chunks.set(name, chunk);
  }
  return chunk;
}

/** Loads every page's chunk in the background, one by one in idle time, so that a tap finds its page here. */
export function preloadRoutes(): void {
  preloadWhenIdle((Object.keys(routeTable) as RouteName[]).map(chunkOf));
}

/** The page route of a named page, for a navigator at hand; the route carries the page's name. */
export function buildRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): Route {
  const params = args[0] as RouteParams[N];
  const props = (params ?? {}) as Record<string, unknown>;
  const frame = createElement(PageFrame, frameLook(name, params));
  return pageRoute(() => createElement(PageLoadBoundary, { children: createElement(ChunkPage<Record<string, unknown>>, { chunk: chunkOf(name), props, frame }) }), name);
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
