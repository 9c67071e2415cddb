/**
 * Every route of the app by name, with the parameters it is opened with. Code that opens a page,
 * a dialog or a sheet names it here and never imports it: services and pages depend on this file,
 * which imports no page. What each name draws is the route table (`routeTable.ts`), which the
 * start hands in; each page comes in a chunk of its own, fetched in idle time once the main page
 * is up, or when it opens first if that comes sooner, so the first screen carries none of them.
 */
import { type ComponentType, createElement } from 'react';
import type { BindOrderDialogParams, OrdersParams } from '../account/orders/routeParams';
import type { InAppWebPageProps } from '../common/InAppWebPage';
import type { InviteSheetParams } from '../discovery/home/invite/routeParams';
import type { PasteLinkDialogParams } from '../conversion/paste/routeParams';
import type { DouyinDealDetailParams } from '../goods/douyin/routeParams';
import type { JdDetailParams } from '../goods/jd/routeParams';
import type { PddGoodsParams } from '../goods/pdd/routeParams';
import type { TaobaoDetailParams } from '../goods/taobao/routeParams';
import { type NavigatorState, pageRoute, Route, rootNavigatorKey } from '../ui/navigator';
import { ChunkPage, PageChunk, preloadWhenIdle } from '../ui/PageChunk';
import { PageFrame, type PageFrameLook } from '../ui/PageFrame';
import { PageLoadBoundary } from '../ui/PageLoadBoundary';

/** Each route's parameters; `undefined` for a page opened without any. */
export interface RouteParams {
  taobaoDetail: TaobaoDetailParams;
  jdDetail: JdDetailParams;
  pddDetail: PddGoodsParams;
  douyinDealDetail: DouyinDealDetailParams;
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
  orders: OrdersParams;
  wallet: undefined;
  realNameAuth: undefined;
  inAppWeb: InAppWebPageProps;
  /** The maker's promotion page in the in-app web page. */
  promotion: undefined;
  /** The home tab's paste-link dialog. */
  pasteLink: PasteLinkDialogParams;
  /** The home tab's invite-friends sheet. */
  invite: InviteSheetParams;
  /** The orders page's manual binding dialog. */
  bindOrder: BindOrderDialogParams;
}

export type RouteName = keyof RouteParams;

/** What `openRoute` takes after the name: the parameters, or nothing for a page without any. */
export type RouteArgs<N extends RouteName> = RouteParams[N] extends undefined ? [] : [params: RouteParams[N]];

type ViewProps<N extends RouteName> = RouteParams[N] extends undefined ? Record<string, never> : RouteParams[N];

/**
 * What a name draws. A page comes in a chunk of its own, the module whose default export draws
 * it, and shows its frame (its header, with the title it has, and its loading look) while the
 * chunk is on its way. A dialog or a sheet is drawn at once over the page on top, and a tap
 * beside it closes it.
 */
export type RouteEntry<N extends RouteName> =
  | { page: () => Promise<{ default: ComponentType<ViewProps<N>> }>; frame: PageFrameLook | ((params: RouteParams[N]) => PageFrameLook) }
  | { overlay: 'dialog' | 'sheet'; view: ComponentType<ViewProps<N>> };

export type RouteTable = { readonly [N in RouteName]: RouteEntry<N> };

type AnyView = ComponentType<Record<string, unknown>>;

let table: RouteTable | null = null;
const chunks = new Map<RouteName, PageChunk<Record<string, unknown>>>();

/** Hands in what every name draws; the start does this before the app is drawn. */
export function installRouteTable(routes: RouteTable): void {
  table = routes;
  chunks.clear();
}

function entryOf<N extends RouteName>(name: N): RouteEntry<N> {
  if (!table) throw new Error(`No route table to open ${name}`);
  return table[name];
}

function chunkOf(name: RouteName, load: () => Promise<{ default: AnyView }>): PageChunk<Record<string, unknown>> {
  let chunk = chunks.get(name);
  if (!chunk) {
    chunk = new PageChunk(() => load().then((page) => page.default));
    chunks.set(name, chunk);
  }
  return chunk;
}

/** Loads every page's chunk in the background, one by one in idle time, so that a tap finds its page here. */
export function preloadRoutes(): void {
  const routes = table;
  if (!routes) return;
  const pages = (Object.keys(routes) as RouteName[]).flatMap((name) => {
    const entry = routes[name];
    return 'page' in entry ? [chunkOf(name, entry.page as () => Promise<{ default: AnyView }>)] : [];
  });
  preloadWhenIdle(pages);
}

/** The route of a name, for a navigator at hand; the route carries the name. */
export function buildRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): Route {
  const params = args[0] as RouteParams[N];
  const props = (params ?? {}) as Record<string, unknown>;
  const entry = entryOf(name);
  if ('overlay' in entry) {
    const view = entry.view as AnyView;
    return new Route(() => createElement(view, props), { kind: entry.overlay, barrierDismissible: true, name });
  }
  const look = typeof entry.frame === 'function' ? entry.frame(params) : entry.frame;
  const chunk = chunkOf(name, entry.page as () => Promise<{ default: AnyView }>);
  const frame = createElement(PageFrame, look);
  return pageRoute(() => createElement(PageLoadBoundary, { children: createElement(ChunkPage<Record<string, unknown>>, { chunk, props, frame }) }), name);
}

/**
 * Pushes the named route on the root navigator and resolves with its result when it closes.
 * Without a root navigator (the app is not drawn) nothing opens and it resolves with nothing.
 */
export function openRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
  return openRouteOn(rootNavigatorKey.current, name, ...args);
}

export function openRouteOn<N extends RouteName>(navigator: NavigatorState | null, name: N, ...args: RouteArgs<N>): Promise<unknown> {
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(buildRoute(name, ...args));
}
