/**
 * Every route of the app by name, with the parameters it is opened with. Code that opens a page,
 * a dialog or a sheet names it here and never imports it: services and pages depend on this file,
 * which imports no page. What each name draws is the route table (`routeTable.ts`), which the
 * start hands in; each view comes in a chunk of its own, fetched in idle time once the main page
 * is up, or when it opens first if that comes sooner.
 */
import { createElement, type ReactNode } from 'react';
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

type ViewProps<N extends RouteName> = RouteParams[N] extends undefined ? Record<string, never> : Extract<RouteParams[N], object>;

/**
 * What a name draws; every view comes in a chunk of its own, so the first screen carries none of
 * them. A page shows its frame (its header, with the title it has, and its loading look) while
 * its chunk is on its way. A dialog or a sheet stands over the page on top, and a tap beside it
 * closes it; the main page fetches the dialogs' chunks first, so one is here by the time it opens.
 */
export type RouteEntry<N extends RouteName> =
  | { page: PageChunk<ViewProps<N>>; frame: PageFrameLook | ((params: RouteParams[N]) => PageFrameLook) }
  | { overlay: 'dialog' | 'sheet'; view: PageChunk<ViewProps<N>> };

export type RouteTable = { readonly [N in RouteName]: RouteEntry<N> };

type AnyChunk = PageChunk<Record<string, unknown>>;
type Loadable = { load(): Promise<unknown> };

let table: RouteTable | null = null;

/** Hands in what every name draws; the start does this before the app is drawn. */
export function installRouteTable(routes: RouteTable): void {
  table = routes;
}

function entryOf<N extends RouteName>(name: N): RouteEntry<N> {
  if (!table) throw new Error(`No route table to open ${name}`);
  return table[name];
}

/** Loads every view's chunk in the background, one by one in idle time, the dialogs' first, so that a tap finds its view here. */
export function preloadRoutes(): void {
  if (!table) return;
  const entries: readonly ({ page: Loadable } | { view: Loadable })[] = Object.values(table);
  const overlays = entries.flatMap((entry) => ('view' in entry ? [entry.view] : []));
  const pages = entries.flatMap((entry) => ('page' in entry ? [entry.page] : []));
  preloadWhenIdle([...overlays, ...pages]);
}

/** The route of a name, for a navigator at hand; the route carries the name. */
export function buildRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): Route {
  const params = args[0] as RouteParams[N];
  const props = (params ?? {}) as Record<string, unknown>;
  const entry = entryOf(name);
  const draw = (chunk: PageChunk<ViewProps<N>>, frame: ReactNode) =>
    createElement(PageLoadBoundary, { children: createElement(ChunkPage<Record<string, unknown>>, { chunk: chunk as unknown as AnyChunk, props, frame }) });
  if ('overlay' in entry) return new Route(() => draw(entry.view, null), { kind: entry.overlay, barrierDismissible: true, name });
  const frame = createElement(PageFrame, typeof entry.frame === 'function' ? entry.frame(params) : entry.frame);
  return pageRoute(() => draw(entry.page, frame), name);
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
