/**
 * How the backend answers: a business failure is a reply with a non-zero `code` and a Chinese
 * `msg` (HTTP status 200), never a crash; a missing or malformed parameter is such a failure too.
 */
import { type BackendEndpoints, type BackendPath, backendEndpoints } from '../../protocol/backend';
import type { StandinRequest, StandinServer } from '../server';

/** Codes of the failures that every module shares. */
export const failureCode = {
  /** A business refusal: wrong SMS code, no balance, unknown order. */
  refused: 1,
  badRequest: 400,
  badSign: 401,
  notFound: 404,
} as const;

export interface Failure {
  code: number;
  msg: string;
}

export function fail(code: number, msg: string): Failure {
  return { code, msg };
}

/** A parameter that is missing or malformed; the route wrapper answers it as a failure reply. */
export class BadRequest extends Error {}

type SpecOf<P extends BackendPath> = BackendEndpoints[P] extends { query: infer Q } ? Q : BackendEndpoints[P] extends { body: infer B } ? B : never;
/** The query or body keys of an endpoint: a handler can read no other. */
export type KeyOf<P extends BackendPath> = Extract<keyof SpecOf<P>, string>;

/** A request to one endpoint; its accessors take that endpoint's keys only. */
export interface EndpointRequest<P extends BackendPath> extends StandinRequest {
  readonly endpoint: P;
}

/**
 * Registers the route of an endpoint of the contract, with its method: a BadRequest becomes a
 * failure reply, and so does a query key the endpoint does not send. `badRequestCode` lets a
 * path whose codes mean something else (the conversion's 1 is "Taobao goods") pick its own.
 */
export function route<P extends BackendPath>(
  server: StandinServer,
  path: P,
  handler: (request: EndpointRequest<P>) => unknown,
  badRequestCode: number = failureCode.badRequest,
): void {
  const endpoint = backendEndpoints[path];
  const keys: readonly string[] = Object.keys(endpoint.method === 'GET' ? endpoint.query : {});
  server.route(
    path,
    (request) => {
      try {
        if (endpoint.method === 'GET') {
          const unknown = [...request.query.keys()].find((key) => !keys.includes(key));
          if (unknown !== undefined) throw new BadRequest(`未知参数：${unknown}`);
        }
        return handler({ ...request, endpoint: path });
      } catch (error) {
        if (error instanceof BadRequest) return fail(badRequestCode, error.message);
        throw error;
      }
    },
    endpoint.method,
  );
}

export function queryText<P extends BackendPath>(request: EndpointRequest<P>, key: KeyOf<P>): string {
  const value = request.query.get(key);
  if (value === null || value === '') throw new BadRequest(`缺少参数：${key}`);
  return value;
}

export function optionalQueryText<P extends BackendPath>(request: EndpointRequest<P>, key: KeyOf<P>): string | null {
  const value = request.query.get(key);
  return value === null || value === '' ? null : value;
}

export function queryInt<P extends BackendPath>(request: EndpointRequest<P>, key: KeyOf<P>): number {
  const text = queryText(request, key);
  if (!/^-?\d{1,9}$/.test(text)) throw new BadRequest(`参数格式错误：${key}`);
  return Number(text);
}

export function queryNumber<P extends BackendPath>(request: EndpointRequest<P>, key: KeyOf<P>): number {
  const text = queryText(request, key);
  const value = Number(text);
  if (!Number.isFinite(value) || text.trim() === '') throw new BadRequest(`参数格式错误：${key}`);
  return value;
}

export function body<P extends BackendPath>(request: EndpointRequest<P>): Partial<Record<KeyOf<P>, unknown>> {
  const value = request.body;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest('请求体格式错误，应为JSON对象');
  return value as Partial<Record<KeyOf<P>, unknown>>;
}

export function bodyText<K extends string>(fields: Partial<Record<K, unknown>>, key: K): string {
  const value = fields[key];
  if (value === undefined || value === null || value === '') throw new BadRequest(`缺少参数：${key}`);
  if (typeof value !== 'string') throw new BadRequest(`参数格式错误：${key}`);
  return value;
}

/** Body fields the backend reads but does not require (the wallet sends an absent token as null). */
export function optionalBodyText<K extends string>(fields: Partial<Record<K, unknown>>, key: K): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BadRequest(`参数格式错误：${key}`);
  return value;
}

const phonePattern = /^1[3-9]\d{9}$/;

export function isPhone(text: string): boolean {
  return phonePattern.test(text);
}

export function requirePhone(phone: string): string {
  if (!isPhone(phone)) throw new BadRequest('手机号格式不正确，请重新登录');
  return phone;
}
