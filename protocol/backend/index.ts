/**
 * Every call the app makes, by service and path. The web view's client, the device's transport
 * and the backend stand-in's routes are all keyed by these paths, so none can name a path, a key
 * or a method that the others do not know.
 */
import { brEndpoints } from './br';
import { couponEndpoints } from './coupon';
import type { Endpoint, GetEndpoint, PostEndpoint, Service } from './endpoint';
import { orderEndpoints } from './order';
import { receiveEndpoints } from './receive';
import { taobaoEndpoints } from './taobao';
import { userEndpoints } from './user';
import { versionEndpoints } from './version';
import { waimaiEndpoints } from './waimai';

export const backendEndpoints = {
  ...taobaoEndpoints,
  ...versionEndpoints,
  ...waimaiEndpoints,
  ...userEndpoints,
  ...orderEndpoints,
  ...receiveEndpoints,
  ...brEndpoints,
} as const;

export { couponEndpoints };

export type BackendEndpoints = typeof backendEndpoints;
export type CouponEndpoints = typeof couponEndpoints;
export type BackendPath = keyof BackendEndpoints;
export type CouponPath = keyof CouponEndpoints;

/** Every endpoint under its path; coupon paths and backend paths never share a name. */
export const endpoints = { ...backendEndpoints, ...couponEndpoints } as const;
export type Endpoints = typeof endpoints;
export type ApiPath = keyof Endpoints;

export type GetPath = { [P in ApiPath]: Endpoints[P] extends GetEndpoint ? P : never }[ApiPath];
export type PostPath = { [P in ApiPath]: Endpoints[P] extends PostEndpoint ? P : never }[ApiPath];

/** The endpoint a service answers under a path, or null when the app makes no such call. */
export function endpointAt(service: Service, path: string): Endpoint | null {
  const found: Endpoint | undefined = Object.hasOwn(endpoints, path) ? endpoints[path as ApiPath] : undefined;
  return found !== undefined && found.service === service ? found : null;
}

export type * from './endpoint';
export { isSigned, tenSeconds } from './endpoint';
export { type ApiFailure, type ApiFailureKind, type ApiResult, decodeReply, failureOf, isSuccessCode } from './decode';
export { buildBody, buildQuery, type Filled } from './request';
export { computeRequestSign } from './sign';
export type { ConversionReply } from './taobao';
export type { OrderMap } from './order';
export type { BalanceRecord } from './br';
export type * from './kinds';
